import type { FicheMetaData } from '@/fiche/model/model';
import { variant } from '@/global/value/variant';
import type { ImageMetaData } from '@/image/model/model';

/** One choice shown at the current step: its picture, and the sheet it leads to if any. */
export const DiagnosticNavigationStateNode = variant(
  'DiagnosticNavigationStateNode',
  ({
    image,
    card,
  }: {
    readonly image?: ImageMetaData | undefined;
    readonly card?: FicheMetaData | undefined;
  } = {}) => ({
    image,
    card,
  }),
);
export type DiagnosticNavigationStateNode = ReturnType<typeof DiagnosticNavigationStateNode>;

/** One step of a walk through a key: the choices to show and the numbers of the progress bar. */
export const DiagnosticNavigationState = variant(
  'DiagnosticNavigationState',
  (fields: {
    /** The longest route from the root through the current node to a final node, plus one. */
    readonly stepCount: number;
    /** The number of choices made, plus one. */
    readonly currentStep: number;
    /** The current node's children, in order. */
    readonly nodes: readonly DiagnosticNavigationStateNode[];
  }) => ({
    stepCount: fields.stepCount,
    currentStep: fields.currentStep,
    nodes: Object.freeze([...fields.nodes]),
  }),
);
export type DiagnosticNavigationState = ReturnType<typeof DiagnosticNavigationState>;
