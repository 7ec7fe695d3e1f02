import type { ReactNode, RefObject } from 'react';

/** How the overlay cuts out the view a target points at. */
export type FocusShape = 'roundedRectangle' | 'circle';

/** One stop of a guided tour: the view it points at and the bubbles shown below it. */
export interface TutorialTarget {
  /** Names the target in the tour's log lines. */
  readonly identify: string;
  /** The view pointed at; a target whose view is not on screen is left out of the tour. */
  readonly keyTarget: RefObject<HTMLElement | null>;
  readonly contents: readonly ReactNode[];
  readonly shape: FocusShape;
  toString(): string;
}
