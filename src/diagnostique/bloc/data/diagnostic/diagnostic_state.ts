import type { DiagnosticMetaData, DiagnosticModel } from '@/diagnostique/model/diagnostic';
import { variant } from '@/global/value/variant';

/** Nothing asked yet. */
export const InitialDiagnosticState = variant('InitialDiagnosticState');
export type InitialDiagnosticState = ReturnType<typeof InitialDiagnosticState>;

/** The key that `metadata` names is being read. */
export const LoadingDiagnosticState = variant(
  'LoadingDiagnosticState',
  (metadata: DiagnosticMetaData) => ({ metadata }),
);
export type LoadingDiagnosticState = ReturnType<typeof LoadingDiagnosticState>;

/** The whole key, ready to be walked. */
export const LoadedDiagnosticState = variant(
  'LoadedDiagnosticState',
  (diagnostic: DiagnosticModel) => ({ diagnostic }),
);
export type LoadedDiagnosticState = ReturnType<typeof LoadedDiagnosticState>;

/**
 * The key could be read neither from the cache, nor from the offline data, nor from the server;
 * `errors` holds the one failure of the load.
 */
export const FailureDiagnosticState = variant(
  'FailureDiagnosticState',
  (errors: readonly unknown[]) => ({ errors: Object.freeze([...errors]) }),
);
export type FailureDiagnosticState = ReturnType<typeof FailureDiagnosticState>;

/** The key loading component's states; views switch on `kind`. */
export type DiagnosticState =
  InitialDiagnosticState | LoadingDiagnosticState | LoadedDiagnosticState | FailureDiagnosticState;
