import { variant } from '@/global/value/variant';

/** Publish the state of the current node; the component sends it to itself when created. */
export const InitNavigationEvent = variant('InitNavigationEvent');
export type InitNavigationEvent = ReturnType<typeof InitNavigationEvent>;

/** Go one step deeper, to the child at `index` among the current node's children. */
export const GoToNextStepEvent = variant('GoToNextStepEvent', (index: number) => ({ index }));
export type GoToNextStepEvent = ReturnType<typeof GoToNextStepEvent>;

/** Go one step up; at the root nothing changes. */
export const GoToPreviousStepEvent = variant('GoToPreviousStepEvent');
export type GoToPreviousStepEvent = ReturnType<typeof GoToPreviousStepEvent>;

/** The navigation component's events. */
export type DiagnosticNavigationEvent =
  InitNavigationEvent | GoToNextStepEvent | GoToPreviousStepEvent;
