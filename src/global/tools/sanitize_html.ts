import DOMPurify from 'dompurify';

/**
 * Elements that run code, embed another document or send data: server HTML (a sheet's text, an
 * image legend) is shown as reading matter only. Styles are dropped too, as a style sheet would restyle the application.
 */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'base',
  'link',
  'meta',
];

const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'srcdoc', 'target', 'ping'];

/**
 * The addresses server HTML may hold: web, mail and telephone links, "card" links to other sheets
 * and relative addresses. Anything else (javascript:, data: in a link, vbscript:, …) is
 * removed; images keep DOMPurify's own rule for data: addresses.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|card):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Server HTML as it may be rendered: no script, embedded document, form or event handler. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  });
}
