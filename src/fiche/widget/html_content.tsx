import { useMemo, type MouseEvent } from 'react';
import type { Fiche } from '@/fiche/model/model';
import { sanitizeHtml } from '@/global/tools/sanitize_html';
import { tappedLink } from '@/fiche/widget/tapped_link';
import './html_content.css';

/** Receives each link tapped in a sheet's text, as written, with the text it was tapped in. */
export type FicheLinkHandler = (link: string, from: Element) => void;

export interface HtmlContentProps {
  readonly fiche: Fiche;
  readonly onLink: FicheLinkHandler;
}

/**
 * A sheet's HTML text, sanitised, with its images loaded by the web view from their own
 * addresses. Every link tap is handed to `onLink` and goes no further: the web view never
 * navigates, whatever the link.
 */
export function HtmlContent({ fiche, onLink }: HtmlContentProps) {
  const html = useMemo(() => sanitizeHtml(fiche.text), [fiche.text]);

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const tapped = tappedLink(event.target, event.currentTarget);
    if (tapped === undefined) return;
    event.preventDefault();
    if (tapped.href !== null) onLink(tapped.href, event.currentTarget);
  };
  // A middle click would open the link in another window.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (tappedLink(event.target, event.currentTarget) !== undefined) event.preventDefault();
  };

  return (
    <div
      className="html-content"
      onClick={onClick}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
