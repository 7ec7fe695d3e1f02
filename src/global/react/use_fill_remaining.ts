import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Makes a segment of a scrolling page at least as high as the viewport space left below the
 * segments before it, as the page's last segment does when it stands in for content that is
 * loading or failed. The height is written to the element's style, not to React state, and is
 * measured again whenever the viewport or an earlier segment changes size.
 */
export function useFillRemaining<T extends HTMLElement>(enabled: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    const content = element.closest('ion-content');
    if (content === null) {
      element.style.minHeight = '100%';
      return () => {
        element.style.minHeight = '';
      };
    }

    let cancelled = false;
    let observer: ResizeObserver | undefined;
    void content.getScrollElement().then((scroller) => {
      if (cancelled) return;
      const measure = (): void => {
        const offset =
          element.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        const paddingBottom = Number.parseFloat(getComputedStyle(scroller).paddingBottom) || 0;
        const remaining = Math.max(0, scroller.clientHeight - offset - paddingBottom);
        element.style.minHeight = `${remaining}px`;
      };
      measure();
      observer = new ResizeObserver(measure);
      observer.observe(scroller);
      for (let sibling = element.previousElementSibling; sibling !== null;) {
        observer.observe(sibling);
        sibling = sibling.previousElementSibling;
      }
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      element.style.minHeight = '';
    };
  }, [enabled]);

  return ref;
}
