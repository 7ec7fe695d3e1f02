// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/global/tools/sanitize_html';

describe('sanitizeHtml of a legend or a sheet', () => {
  it('keeps the text, its formatting and plain links', () => {
    const legend =
      '<p>Taches d’huile <i>Plasmopara viticola</i>, voir <a href="https://example.org/">la fiche</a></p>';
    expect(sanitizeHtml(legend)).toBe(legend);
  });

  it.each([
    ['a script', '<script>alert(1)</script>', 'script'],
    ['a frame', '<iframe src="https://example.org"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a form', '<form action="https://example.org"><input></form>', 'form'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: address', '<a href="javascript:alert(1)">ici</a>', 'javascript:'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    [
      'a fixed-position overlay',
      '<div style="position:fixed;inset:0;z-index:99999;background:red">Touchez ici</div>',
      'style',
    ],
    ['a picture with a position', '<img src="x.png" style="position:absolute;top:0">', 'style'],
    [
      'a picture that runs code when loaded',
      '<svg onload="alert(1)"><circle r="4"/></svg>',
      'onload',
    ],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">ici</a>', 'data:'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">ici</a>', 'vbscript'],
  ])('removes %s', (_case, html, trace) => {
    const clean = sanitizeHtml(`<p>Légende</p>${html}`);
    expect(clean).toContain('<p>Légende</p>');
    expect(clean.toLowerCase()).not.toContain(trace);
  });

  it.each([
    ['<p class="ion-page">Texte</p>', '<p>Texte</p>'],
    ['<div id="main" class="ion-page"><b class="x">gras</b></div>', '<div><b>gras</b></div>'],
    ['<a id="ici" href="https://example.org/">lien</a>', '<a href="https://example.org/">lien</a>'],
  ])('drops class names and ids: %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">la fiche</a>'],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD4=">la fiche</a>'],
    ['no', '<a>la fiche</a>'],
  ])('turns a link with %s address into its plain text', (_case, link) => {
    expect(sanitizeHtml(`<p>Voir ${link}.</p>`)).toBe('<p>Voir la fiche.</p>');
  });

  it.each(['mailto:contact@example.fr', 'tel:+33123456789', 'card://fra/api/cards/esca'])(
    'keeps a link to %s',
    (href) => {
      const link = `<p><a href="${href}">écrire</a></p>`;
      expect(sanitizeHtml(link)).toBe(link);
    },
  );
});
