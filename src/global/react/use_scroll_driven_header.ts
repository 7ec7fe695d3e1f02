import { useLayoutEffect, type RefObject } from 'react';
import { headerExtentAfterScroll } from '@/global/widget/long_title_flexible_space_bar_geometry';

/** The heights a collapsing header moves between, the status bar included. */
export interface ScrollDrivenHeaderExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Whether the expanded part comes back as soon as the user scrolls up. */
  readonly floating: boolean;
}

/** The custom properties that draw a header standing at `currentExtent`. */
export type ScrollDrivenHeaderVariables = (
  currentExtent: number,
  header: ScrollDrivenHeaderExtents,
) => Readonly<Record<`--${string}`, string>>;

export interface ScrollDrivenHeaderOptions {
  /** Height of the collapsed header (its toolbar), below the status bar. */
  readonly toolbarHeight: number;
  /** Height of the expanded header, below the status bar. */
  readonly expandedHeight: number;
  readonly floating: boolean;
  /** Keep it stable (module level or memoised): a new one draws the header again from expanded. */
  readonly variables: ScrollDrivenHeaderVariables;
}

/**
 * Makes the header at `rootRef` follow the scroll of its enclosing `IonContent`, writing custom
 * properties on it instead of rendering once per frame. `probeRef` is an element as tall as the
 * status bar, which both extents add on top.
 */
export function useScrollDrivenHeader(
  rootRef: RefObject<HTMLElement | null>,
  probeRef: RefObject<HTMLElement | null>,
  { toolbarHeight, expandedHeight, floating, variables }: ScrollDrivenHeaderOptions,
): void {
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const extents = (safeAreaTop: number): ScrollDrivenHeaderExtents => ({
      minExtent: toolbarHeight + safeAreaTop,
      maxExtent: Math.max(expandedHeight, toolbarHeight) + safeAreaTop,
      floating,
    });
    const probe = probeRef.current;
    // The status bar's height is read once the frame is laid out, not here: reading it now would
    // lay out the whole new page in the middle of its build. Until then, none.
    const measuredLater = probe !== null && typeof ResizeObserver !== 'undefined';
    let header = extents(measuredLater || probe === null ? 0 : probe.offsetHeight);
    let last = { currentExtent: header.maxExtent, scrollTop: 0 };
    const draw = (currentExtent: number): void => {
      for (const [name, value] of Object.entries(variables(currentExtent, header))) {
        root.style.setProperty(name, value);
      }
    };
    const follow = (scrollTop: number): void => {
      const currentExtent = headerExtentAfterScroll(last, scrollTop, header);
      last = { currentExtent, scrollTop };
      draw(currentExtent);
    };

    draw(header.maxExtent);
    let statusBar: ResizeObserver | undefined;
    if (measuredLater) {
      statusBar = new ResizeObserver(() => {
        const measured = extents(probe.offsetHeight);
        if (measured.maxExtent === header.maxExtent) return;
        // The same scroll drawn with the new extents; an expanded header stays expanded.
        const expanded = last.currentExtent === header.maxExtent;
        header = measured;
        if (expanded) last = { ...last, currentExtent: header.maxExtent };
        follow(last.scrollTop);
      });
      statusBar.observe(probe);
    }
    const content = root.closest('ion-content');
    if (content === null) return () => statusBar?.disconnect();
    content.scrollEvents = true;
    const onScroll = (event: Event): void => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
      if (typeof detail === 'object' && detail !== null && 'scrollTop' in detail) {
        const { scrollTop } = detail;
        if (typeof scrollTop === 'number') follow(scrollTop);
      }
    };
    content.addEventListener('ionScroll', onScroll);
    let active = true;
    // A page rebuilt while scrolled starts from where its content already stands.
    void content.getScrollElement().then((scroller) => {
      if (active && scroller.scrollTop !== 0) follow(scroller.scrollTop);
    });
    return () => {
      active = false;
      statusBar?.disconnect();
      content.removeEventListener('ionScroll', onScroll);
    };
  }, [rootRef, probeRef, toolbarHeight, expandedHeight, floating, variables]);
}
