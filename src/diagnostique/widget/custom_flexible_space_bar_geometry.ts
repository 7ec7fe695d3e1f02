/** A box in the header's own coordinates (origin at the header's top-left corner), in pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FlexibleHeaderExtent {
  /** Collapsed height: the status bar and the toolbar. */
  readonly minExtent: number;
  /** Expanded height: the status bar and the whole expanded header. */
  readonly maxExtent: number;
  /** Current height; above the expanded one while the header is stretched. */
  readonly currentExtent: number;
  /** Height of the status bar above the toolbar. */
  readonly topInset: number;
  /** Width of the header. */
  readonly width: number;
}

export interface CustomFlexibleSpaceBarGeometry {
  /** 0 collapsed, 1 expanded; beyond 1 while stretched. */
  readonly expansion: number;
  readonly title: Box;
  /** The title is invisible once collapsed and fully drawn once expanded. */
  readonly titleOpacity: number;
  readonly progressBar: Box;
}

const TITLE_HEIGHT = 50;
const TITLE_MARGIN = 120;
/** Collapsed, the title box sits this far above the toolbar's centre; expanded, 12.5 below. */
const TITLE_COLLAPSED_RISE = 20;
const TITLE_EXPANDED_DROP = 12.5;
const BAR_HEIGHT = 10;
const BAR_COLLAPSED_MARGIN = 120;
const BAR_EXPANDED_MARGIN = 60;
/** Expanded, the bar's centre lies this far above the header's bottom edge. */
const BAR_EXPANDED_RISE = 20;

function centred(centreX: number, centreY: number, width: number, height: number): Box {
  return { left: centreX - width / 2, top: centreY - height / 2, width, height };
}

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/** Moves every edge linearly; t beyond 0…1 carries the move on, as a stretched header does. */
function lerpBox(from: Box, to: Box, t: number): Box {
  const left = lerp(from.left, to.left, t);
  const top = lerp(from.top, to.top, t);
  const right = lerp(from.left + from.width, to.left + to.width, t);
  const bottom = lerp(from.top + from.height, to.top + to.height, t);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * Where the key viewer's header draws its title and its step progress bar for one header height:
 * both boxes move from their collapsed place (title above the toolbar's centre, bar in it) to
 * their expanded place (title below it, bar near the bottom edge) as the header opens.
 */
export function customFlexibleSpaceBarGeometry(
  extent: FlexibleHeaderExtent,
): CustomFlexibleSpaceBarGeometry {
  const { minExtent, maxExtent, currentExtent, topInset, width } = extent;
  const range = maxExtent - minExtent;
  // A header that cannot open has only its collapsed form.
  const expansion = range > 0 ? (currentExtent - minExtent) / range : 0;

  // The collapsed rectangle spans the toolbar below the status bar; the expanded one, the header.
  const collapsedCentreY = (topInset + minExtent) / 2;
  const centreX = width / 2;

  const title = lerpBox(
    centred(centreX, collapsedCentreY - TITLE_COLLAPSED_RISE, width - TITLE_MARGIN, TITLE_HEIGHT),
    centred(centreX, collapsedCentreY + TITLE_EXPANDED_DROP, width - TITLE_MARGIN, TITLE_HEIGHT),
    expansion,
  );
  const progressBar = lerpBox(
    centred(centreX, collapsedCentreY, width - BAR_COLLAPSED_MARGIN, BAR_HEIGHT),
    centred(centreX, maxExtent - BAR_EXPANDED_RISE, width - BAR_EXPANDED_MARGIN, BAR_HEIGHT),
    expansion,
  );
  return {
    expansion,
    title,
    titleOpacity: Math.min(1, Math.max(0, expansion)),
    progressBar,
  };
}
