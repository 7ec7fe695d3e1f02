import DOMPurify from 'dompurify';

/**
 * A legend's HTML made safe to render: no script, frame, object, embed or form, no event
 * handler and no `javascript:` address. Server text must never run in the web view.
 */
export function sanitizeLegendHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'style', 'base', 'meta'],
    FORBID_ATTR: ['style', 'formaction', 'srcdoc'],
  });
}
