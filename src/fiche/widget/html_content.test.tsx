// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fiche, FicheMetaData } from '@/fiche/model/model';
import { HtmlContent } from '@/fiche/widget/html_content';
import type { ElementID } from '@/global/model/element_id';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { Image, ImageMetaData } from '@/image/model/model';
import { ImageRepository } from '@/image/repository/image_repository';
import { ImageCache } from '@/image/widget/image_cache';
import { captureLogEvents } from '@/test/capture_log_events';
import { FakeImageDecoder } from '@/test/fake_image_decoder';

captureLogEvents();
afterEach(cleanup);

/** The image store as the text sees it: the pictures it holds, by address. */
class PictureStore extends ImageRepository {
  readonly asked: ElementID[] = [];
  readonly held = new Map<string, Uint8Array>();

  override load(id: ElementID): Promise<Image> {
    this.asked.push(id);
    const bytes = this.held.get(id.href);
    if (bytes === undefined) return Promise.reject(new Error(`Impossible de charger ${id.href}`));
    return Promise.resolve(
      new Image({ data: bytes, metadata: new ImageMetaData({ href: id.href }) }),
    );
  }
}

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

function show(text: string, store = new PictureStore()) {
  const onLink = vi.fn();
  const components = new LazyComponentContainer().register(ImageRepository, () => store);
  const cache = new ImageCache(new FakeImageDecoder());
  const view = render(
    <ComponentContainerContext.Provider value={components}>
      <HtmlContent fiche={sheet(text)} onLink={onLink} imageCache={cache} />
    </ComponentContainerContext.Provider>,
  );
  const root = view.container.querySelector('.html-content');
  if (root === null) throw new Error('no text');
  return { root, onLink, store, view };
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
      'a fixed-position overlay over the screen',
      '<div style="position:fixed;inset:0;z-index:2147483647">Touchez pour continuer</div>',
      '[style]',
    ],
    [
      'a picture that runs code',
      '<svg onload="window.hacked = 1"><circle r="3"/></svg>',
      '[onload]',
    ],
    ['a data: link', '<a href="data:text/html,<script>window.hacked=1</script>">lien</a>', 'a'],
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

  it('keeps the reading matter: headings, emphasis, lists, pictures with their address, links', () => {
    const { root } = show(
      '<h2>Agent</h2><p><i>Plasmopara viticola</i></p><ul><li>Taches</li></ul>' +
        '<p><img src="https://srv.test/media/feuille.png" alt="Duvet"></p>' +
        '<a href="card://fra/api/cards/black-rot">black-rot</a>',
    );
    expect(root.querySelector('h2')?.textContent).toBe('Agent');
    expect(root.querySelector('i')?.textContent).toBe('Plasmopara viticola');
    expect(root.querySelector('li')?.textContent).toBe('Taches');
    // The service's picture comes through the image store.
    expect(root.querySelector('img')?.getAttribute('data-stored-src')).toBe(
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

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">la fiche</a>'],
    ['a link without address', '<a name="haut">la fiche</a>'],
  ])('reads %s as plain text, which a tap leaves alone', (_, link) => {
    const { root, onLink } = show(`<p>Voir ${link}.</p>`);
    expect(root.querySelector('a')).toBeNull();
    expect(root.textContent).toBe('Voir la fiche.');
    const paragraph = root.querySelector('p');
    if (paragraph === null) throw new Error('no paragraph');
    expect(fireEvent.click(paragraph)).toBe(true);
    expect(onLink).not.toHaveBeenCalled();
  });

  it("shows the service's pictures from the image store, under their address without version", async () => {
    const store = new PictureStore();
    const picture = 'https://srv.test/media/feuille-mildiou-revers.png';
    store.held.set(picture, new Uint8Array([1, 2, 3]));
    const { root } = show(
      `<p><img src="${picture}" srcset="${picture} 2x" alt="Duvet"></p>`,
      store,
    );
    const img = root.querySelector('img');

    // The web view is not given the address: offline it would show a broken picture.
    await act(async () => undefined);
    expect(img?.getAttribute('src')).toBe('blob:fake/1');
    expect(img?.hasAttribute('srcset')).toBe(false);
    expect(store.asked.map((id) => [id.href, id.etag])).toEqual([[picture, null]]);
  });

  it('leaves out a picture the store cannot give, and one of another site that fails', async () => {
    const { root } = show(
      '<img src="https://srv.test/media/absente.png" alt="Absente">' +
        '<img src="https://ailleurs.test/photo.png" alt="Ailleurs">',
    );
    await act(async () => undefined);
    const [ours, theirs] = root.querySelectorAll('img');
    expect(ours?.classList.contains('html-content__missing-picture')).toBe(true);
    expect(ours?.hasAttribute('src')).toBe(false);
    expect(theirs?.getAttribute('src')).toBe('https://ailleurs.test/photo.png');

    if (theirs !== undefined) fireEvent.error(theirs);
    expect(theirs?.classList.contains('html-content__missing-picture')).toBe(true);
  });
});
