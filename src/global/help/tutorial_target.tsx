import type { ReactNode, RefObject } from 'react';
import { ValueRecord } from '@/global/tools/value_record';
import type { RecordFields } from '@/global/tools/record_text';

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

/**
 * A tour stop as a value: it reads, compares and is written by its identifier alone, as the
 * tour's log lines show it; the view it points at and its bubbles are what it carries along.
 */
export abstract class HelpTarget extends ValueRecord implements TutorialTarget {
  readonly contents: readonly ReactNode[];

  protected constructor(
    recordName: string,
    readonly identify: string,
    readonly keyTarget: RefObject<HTMLElement | null>,
    contents: readonly ReactNode[],
    readonly shape: FocusShape,
  ) {
    super(recordName);
    this.contents = Object.freeze([...contents]);
    Object.freeze(this);
  }

  protected fields(): RecordFields {
    return [['identify', this.identify]];
  }
}
