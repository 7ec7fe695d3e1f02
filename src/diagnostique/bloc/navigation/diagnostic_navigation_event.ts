import { recordText } from '@/global/tools/record_text';

/** Publish the state of the current node; the component sends it to itself when created. */
export class InitNavigationEvent {
  readonly kind = 'init';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof InitNavigationEvent;
  }

  toString(): string {
    return 'InitNavigationEvent()';
  }
}

/** Go one step deeper, to the child at `index` among the current node's children. */
export class GoToNextStepEvent {
  readonly kind = 'next';

  constructor(readonly index: number) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly index?: number }): GoToNextStepEvent {
    return new GoToNextStepEvent(changes.index ?? this.index);
  }

  equals(other: unknown): boolean {
    return other instanceof GoToNextStepEvent && other.index === this.index;
  }

  toString(): string {
    return recordText('GoToNextStepEvent', [['index', this.index]]);
  }
}

/** Go one step up; at the root nothing changes. */
export class GoToPreviousStepEvent {
  readonly kind = 'previous';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GoToPreviousStepEvent;
  }

  toString(): string {
    return 'GoToPreviousStepEvent()';
  }
}

/** The navigation component's events. */
export type DiagnosticNavigationEvent =
  InitNavigationEvent | GoToNextStepEvent | GoToPreviousStepEvent;
