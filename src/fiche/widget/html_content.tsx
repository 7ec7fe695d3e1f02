import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { embeddedPictureID, isServicePicture } from '@/fiche/model/embedded_pictures';
import type { Fiche } from '@/fiche/model/model';
import { sanitizeHtml } from '@/global/tools/sanitize_html';
import { tappedLink } from '@/fiche/widget/tapped_link';
import { useBloc } from '@/global/react/use_bloc';
import { ImageRepository } from '@/image/repository/image_repository';
import { ImageCache, type ImageCacheHandle } from '@/image/widget/image_cache';
import { RemoteRepositoryImageProvider } from '@/image/widget/remote_repository_image_provider';
import './html_content.css';

/** Receives each link tapped in a sheet's text, as written, with the text it was tapped in. */
export type FicheLinkHandler = (link: string, from: Element) => void;

export interface HtmlContentProps {
  readonly fiche: Fiche;
  readonly onLink: FicheLinkHandler;
  /** Where the decoded pictures of the service are shared; the application's by default. */
  readonly imageCache?: ImageCache;
}

/** Where a service picture's address waits while the image store gives its bytes. */
const STORED_SRC = 'data-stored-src';
const MISSING = 'html-content__missing-picture';

/**
 * The sanitised text, its service pictures turned to the image store: their address moves
 * aside, so that the web view does not fetch them itself (which fails offline).
 */
function renderedHtml(text: string, sheetHref: string): string {
  return sanitizeHtml(text, (body) => {
    for (const picture of body.querySelectorAll('img')) {
      const src = picture.getAttribute('src');
      if (src === null || !isServicePicture(src, sheetHref)) continue;
      picture.removeAttribute('src');
      picture.removeAttribute('srcset');
      picture.setAttribute(STORED_SRC, src);
    }
  });
}

/** A picture that cannot be shown takes no room and shows no broken-image sign. */
function hide(picture: HTMLImageElement): void {
  picture.classList.add(MISSING);
}

/**
 * A sheet's HTML text, sanitised. Pictures from the service's own address come through the
 * image store (the temporary cache, the offline data of a downloaded key, or the server), so a
 * downloaded sheet shows them offline; other pictures are loaded by the web view. A picture
 * that cannot be had is left out. Every link tap is handed to `onLink` and goes no further:
 * the web view never navigates, whatever the link.
 */
export function HtmlContent({ fiche, onLink, imageCache = ImageCache.shared }: HtmlContentProps) {
  const imageRepository = useBloc(ImageRepository);
  const { text, metadata } = fiche;
  const html = useMemo(() => renderedHtml(text, metadata.href), [text, metadata.href]);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = root.current;
    if (container === null) return;
    let shown = true;
    const handles: ImageCacheHandle[] = [];
    for (const picture of container.querySelectorAll('img')) {
      const stored = picture.getAttribute(STORED_SRC);
      if (stored === null) {
        // A picture of another site that failed before this view listened.
        if (picture.complete && picture.naturalWidth === 0 && picture.hasAttribute('src')) {
          hide(picture);
        }
        continue;
      }
      const elementID = embeddedPictureID(stored);
      const handle = imageCache.acquire(
        new RemoteRepositoryImageProvider({ imageRepository, elementID }),
      );
      handles.push(handle);
      handle.image.then(
        (decoded) => {
          if (shown) picture.src = decoded.src;
        },
        () => {
          if (shown) hide(picture);
        },
      );
    }
    // Load errors do not bubble: they are caught on their way down.
    const onError = (event: Event): void => {
      if (event.target instanceof HTMLImageElement) hide(event.target);
    };
    container.addEventListener('error', onError, true);
    return () => {
      shown = false;
      container.removeEventListener('error', onError, true);
      for (const handle of handles) handle.release();
    };
  }, [html, imageRepository, imageCache]);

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
      ref={root}
      className="html-content"
      onClick={onClick}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
