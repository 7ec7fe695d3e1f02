/** How the background moves while the header collapses. */
export type CollapseMode = 'parallax' | 'pin' | 'none';

/** The header's extents as the scroll position leaves them, in logical pixels. */
export interface HeaderExtent {
  /** Collapsed height m: the toolbar (and the status bar above it). */
  readonly minExtent: number;
  /** Expanded height M. */
  readonly maxExtent: number;
  /** Current height h; above M while the header is stretched. */
  readonly currentExtent: number;
  /** Opacity of the header's toolbar, 0…1. */
  readonly toolbarOpacity: number;
}

export interface TitleGeometry {
  /** False when the title must not be laid out at all (nothing to see, nothing to announce). */
  readonly visible: boolean;
  /** Toolbar opacity × title opacity: the alpha its text colour is drawn with. */
  readonly opacity: number;
  /** Distance of the title's baseline box from the header's bottom edge. */
  readonly bottomPadding: number;
  readonly scale: number;
}

export interface LongTitleHeaderGeometry {
  /** t: 0 fully expanded, 1 fully collapsed. */
  readonly collapseFraction: number;
  /** o: the long title's own opacity, before the toolbar opacity is applied. */
  readonly longTitleOpacity: number;
  readonly background: {
    readonly visible: boolean;
    /** Offset of the background's top from the header's visible top edge. */
    readonly top: number;
    readonly height: number;
    readonly opacity: number;
  };
  readonly longTitle: TitleGeometry;
  readonly shortTitle: TitleGeometry;
}

export interface LongTitleHeaderOptions {
  readonly collapseMode: CollapseMode;
  readonly hasSubtitle: boolean;
  /** Whether stretching beyond M grows the background (the zoom stretch mode). */
  readonly zoomBackground: boolean;
}

/** Over this many pixels at the end of the collapse the long title hands over to the short one. */
const TITLE_FADE_EXTENT = 56;
const TITLE_BOTTOM_PADDING = 16;
const SUBTITLE_ROOM = 5;
const LONG_TITLE_EXTRA_GAP = 10;
const SHORT_TITLE_EXTRA_GAP = 5;
const EXPANDED_TITLE_SCALE = 1.1;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Where everything of a collapsing long-title header sits for one header extent. */
export function longTitleHeaderGeometry(
  extent: HeaderExtent,
  options: LongTitleHeaderOptions,
): LongTitleHeaderGeometry {
  const { minExtent: m, maxExtent: M, currentExtent: h, toolbarOpacity } = extent;
  const range = M - m;
  // A header that cannot expand would divide by zero: it is collapsed unless stretched.
  const t = range > 0 ? clamp(1 - (h - m) / range, 0, 1) : h > m ? 0 : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - TITLE_FADE_EXTENT / range) : 0;
  const o = 1 - clamp((t - fadeStart) / (1 - fadeStart), 0, 1);

  const backgroundTop =
    options.collapseMode === 'parallax'
      ? (-range / 4) * t
      : options.collapseMode === 'pin'
        ? -(M - h)
        : 0;
  const stretched = h > M && options.zoomBackground;

  const scale = 1 + (EXPANDED_TITLE_SCALE - 1) * (1 - t);
  const title = (titleOpacity: number, extraGap: number): TitleGeometry => ({
    visible: titleOpacity > 0 && toolbarOpacity > 0,
    opacity: toolbarOpacity * titleOpacity,
    bottomPadding: TITLE_BOTTOM_PADDING + (options.hasSubtitle ? SUBTITLE_ROOM + extraGap : 0),
    scale,
  });

  return {
    collapseFraction: t,
    longTitleOpacity: o,
    background: {
      visible: o > 0,
      top: backgroundTop,
      height: stretched ? h : M,
      opacity: o,
    },
    longTitle: title(o, LONG_TITLE_EXTRA_GAP),
    shortTitle: title(1 - o, SHORT_TITLE_EXTRA_GAP),
  };
}

/**
 * The header's current height after a scroll. A pinned header follows the scroll offset down to
 * its collapsed height; a floating one also grows back as soon as the user scrolls up, wherever
 * the list stands. A negative offset (the list pulled beyond its top) stretches it.
 */
export function headerExtentAfterScroll(
  previous: { readonly currentExtent: number; readonly scrollTop: number },
  scrollTop: number,
  header: { readonly minExtent: number; readonly maxExtent: number; readonly floating: boolean },
): number {
  const range = Math.max(0, header.maxExtent - header.minExtent);
  if (scrollTop <= 0) return header.maxExtent - scrollTop;
  if (!header.floating) return header.maxExtent - Math.min(scrollTop, range);
  const previousShrink = header.maxExtent - previous.currentExtent;
  const shrink = clamp(
    previousShrink + (scrollTop - previous.scrollTop),
    0,
    Math.min(range, scrollTop),
  );
  return header.maxExtent - shrink;
}
