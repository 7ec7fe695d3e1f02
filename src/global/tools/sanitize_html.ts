import DOMPurify from 'dompurify';

/**
 * Elements that run code, embed another document or send data: server HTML (a sheet's text, an
 * image legend) is shown as reading matter only. Style sheets are dropped too, as they would
 * restyle the application.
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

/**
 * Besides what sends data or opens windows, inline styles: a fixed or absolute position with a
 * z-index lets a text cover the screen and its close button. Class names and ids are dropped
 * too: they reach the application's own style rules (a paragraph of class "ion-page" becomes a
 * box over the sheet that takes the taps meant for its links). The text keeps its elements'
 * own look.
 */
const FORBIDDEN_ATTRIBUTES = [
  'action',
  'formaction',
  'srcdoc',
  'target',
  'ping',
  'style',
  'class',
  'id',
];

/**
 * The addresses server HTML may hold: web, mail and telephone links, "card" links to other sheets
 * and relative addresses. Anything else (javascript:, data: in a link, vbscript:, …) is
 * removed; images keep DOMPurify's own rule for data: addresses.
 */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|card):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Server HTML as it may be rendered: no script, embedded document, form, event handler or
 * inline style. A link whose address was removed is no link any more: its text stays, as plain
 * text, rather than a link that does nothing when tapped. `adjust` changes the sanitised
 * elements of the caller's own before they are written out, so that the text is parsed once.
 */
export function sanitizeHtml(html: string, adjust?: (body: Element) => void): string {
  const body = DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  });
  // Nothing at all is left of a text that was nothing but forbidden matter.
  if (body === null) return '';
  for (const link of body.querySelectorAll('a:not([href]), area:not([href])')) {
    link.replaceWith(...link.childNodes);
  }
  adjust?.(body);
  return body.innerHTML;
}
