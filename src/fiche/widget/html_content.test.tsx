// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fiche, FicheMetaData } from '@/fiche/model/model';
import { HtmlContent } from '@/fiche/widget/html_content';

afterEach(cleanup);

function sheet(text: string): Fiche {
  return new Fiche({
    metadata: new FicheMetaData({
      href: 'https://srv.test/fra/api/cards/mildiou',
      title: 'Mildiou',
    }),
    text,
    children: [],
    linkedImages: [],
  });
}

function show(text: string) {
  const onLink = vi.fn();
  const view = render(<HtmlContent fiche={sheet(text)} onLink={onLink} />);
  const root = view.container.querySelector('.html-content');
  if (root === null) throw new Error('no text');
  return { root, onLink };
}

describe('HtmlContent', () => {
  it.each([
    ['a script', '<p>Texte</p><script>window.hacked = 1</script>', 'script'],
    [
      'an inline handler',
      '<img src="https://srv.test/a.png" onerror="window.hacked = 1">',
      '[onerror]',
    ],
    [
      'a handler on a link',
      '<a href="https://srv.test" onclick="window.hacked = 1">x</a>',
      '[onclick]',
    ],
    ['an iframe', '<iframe src="https://evil.test/"></iframe>', 'iframe'],
    [
      'an object and an embed',
      '<object data="x.swf"></object><embed src="x.swf">',
      'object, embed',
    ],
    [
      'a form',
      '<form action="https://evil.test/"><input name="login"><button>OK</button></form>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>Texte</p>', 'style'],
    ['a javascript: link', '<a href="javascript:alert(1)">lien</a>', '[href]'],
    [
      'a javascript: link in upper case and spaces',
      '<a href=" JaVaScRiPt:alert(1)">lien</a>',
      '[href]',
    ],
  ])('removes %s', (_, text, forbidden) => {
    const { root } = show(text);
    expect(root.querySelector(forbidden)).toBeNull();
    expect(Reflect.get(window, 'hacked')).toBeUndefined();
  });

  it('keeps the reading matter: headings, emphasis, lists, images with their address, links', () => {
    const { root } = show(
      '<h2>Agent</h2><p><i>Plasmopara viticola</i></p><ul><li>Taches</li></ul>' +
        '<p><img src="https://srv.test/media/feuille.png" alt="Duvet"></p>' +
        '<a href="card://fra/api/cards/black-rot">black-rot</a>',
    );
    expect(root.querySelector('h2')?.textContent).toBe('Agent');
    expect(root.querySelector('i')?.textContent).toBe('Plasmopara viticola');
    expect(root.querySelector('li')?.textContent).toBe('Taches');
    expect(root.querySelector('img')?.getAttribute('src')).toBe(
      'https://srv.test/media/feuille.png',
    );
    expect(root.querySelector('a')?.getAttribute('href')).toBe('card://fra/api/cards/black-rot');
  });

  it.each([
    [
      'a card link',
      '<a href="card://fra/api/cards/esca">esca</a>',
      'esca',
      ['card://fra/api/cards/esca'],
    ],
    [
      'a card link in upper case',
      '<a href="CARD://fra/api/cards/esca">esca</a>',
      'esca',
      ['CARD://fra/api/cards/esca'],
    ],
    [
      'a web link',
      '<a href="https://agriculture.gouv.fr">site</a>',
      'site',
      ['https://agriculture.gouv.fr'],
    ],
    [
      'a tap inside a link',
      '<a href="https://www.example.fr/p"><b>gras</b></a>',
      'gras',
      ['https://www.example.fr/p'],
    ],
    [
      'a mail link',
      '<a href="mailto:contact@example.fr">écrire</a>',
      'écrire',
      ['mailto:contact@example.fr'],
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">lien</a>', 'lien', []],
    ['a link without address', '<a name="haut">ancre</a>', 'ancre', []],
  ])(
    'hands %s to the link handler, as written, and never lets the web view follow it',
    (_, text, label, links) => {
      const { root, onLink } = show(`<p>Voir ${text}.</p>`);
      const target = [...root.querySelectorAll('*')].find(
        (element) => element.textContent === label,
      );
      if (target === undefined) throw new Error(`no ${label}`);

      const followed = fireEvent.click(target);

      expect(followed).toBe(false);
      expect(onLink.mock.calls.map(([link]: unknown[]) => link)).toEqual(links);
      expect(onLink.mock.calls.every(([, from]: unknown[]) => from === root)).toBe(true);
    },
  );

  it('lets a tap outside any link through untouched', () => {
    const { root, onLink } = show('<p>Texte <a href="https://www.example.fr">lien</a></p>');
    const paragraph = root.querySelector('p');
    if (paragraph === null) throw new Error('no paragraph');

    expect(fireEvent.click(paragraph)).toBe(true);
    expect(onLink).not.toHaveBeenCalled();
  });
});
