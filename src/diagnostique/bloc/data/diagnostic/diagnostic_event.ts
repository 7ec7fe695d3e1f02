import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { variant } from '@/global/value/variant';

/** Load the whole key that `metadata` names; sent when the viewer opens and on each retry. */
export const LoadDiagnosticEvent = variant(
  'LoadDiagnosticEvent',
  (metadata: DiagnosticMetaData) => ({
    metadata,
  }),
);
export type LoadDiagnosticEvent = ReturnType<typeof LoadDiagnosticEvent>;

/** The key loading component's events. */
export type DiagnosticEvent = LoadDiagnosticEvent;
