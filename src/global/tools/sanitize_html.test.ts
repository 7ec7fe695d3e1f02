// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/global/tools/sanitize_html';

describe('sanitizeHtml of a legend', () => {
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
  ])('removes %s', (_case, html, trace) => {
    const clean = sanitizeHtml(`<p>Légende</p>${html}`);
    expect(clean).toContain('<p>Légende</p>');
    expect(clean.toLowerCase()).not.toContain(trace);
  });
});
