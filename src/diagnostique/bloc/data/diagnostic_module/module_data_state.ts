import type { DiagnosticIntegrityState } from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import type { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { variant } from '@/global/value/variant';

/**
 * One key of the list with its integrity state. The component compares entries by identity
 * (`sameEntries`): each entry it builds is news, so a loaded state rebuilt for a download step
 * is published even when it reads the same.
 */
export const DiagnosticWithIntegrityState = variant(
  'DiagnosticWithIntegrityState',
  (diagnostic: DiagnosticMetaData, integrityState: DiagnosticIntegrityState) => ({
    diagnostic,
    integrityState,
  }),
);
export type DiagnosticWithIntegrityState = ReturnType<typeof DiagnosticWithIntegrityState>;

/** Nothing loaded yet. */
export const InitialDiagnosticModuleState = variant('InitialDiagnosticModuleState');
export type InitialDiagnosticModuleState = ReturnType<typeof InitialDiagnosticModuleState>;

/** The keys of the latest listing, in listing order. */
export const LoadedDiagnosticModuleState = variant(
  'LoadedDiagnosticModuleState',
  (diagnostics: readonly DiagnosticWithIntegrityState[]) => ({
    diagnostics: Object.freeze([...diagnostics]),
  }),
);
export type LoadedDiagnosticModuleState = ReturnType<typeof LoadedDiagnosticModuleState>;

/** The listing could be read from no source: the one failure of that load. */
export const FailureDiagnosticModuleState = variant(
  'FailureDiagnosticModuleState',
  (errors: readonly RepositoryException[]) => ({ errors: Object.freeze([...errors]) }),
);
export type FailureDiagnosticModuleState = ReturnType<typeof FailureDiagnosticModuleState>;

/** The diagnostic module component's states; views switch on `kind`. */
export type DiagnosticModuleState =
  InitialDiagnosticModuleState | LoadedDiagnosticModuleState | FailureDiagnosticModuleState;

function indexOf(state: LoadedDiagnosticModuleState, diagnostic: DiagnosticMetaData): number {
  return state.diagnostics.findIndex((entry) =>
    entry.diagnostic.elementID.equals(diagnostic.elementID),
  );
}

/** Whether the list holds the very version that `diagnostic` names. */
export function holdsDiagnostic(
  state: LoadedDiagnosticModuleState,
  diagnostic: DiagnosticMetaData,
): boolean {
  return indexOf(state, diagnostic) >= 0;
}

/** The list with the first entry of the same href and etag as `diagnostic` replaced in place. */
export function copyAndUpdate(
  state: LoadedDiagnosticModuleState,
  diagnostic: DiagnosticMetaData,
  integrityState: DiagnosticIntegrityState,
): LoadedDiagnosticModuleState {
  const diagnostics = [...state.diagnostics];
  const index = indexOf(state, diagnostic);
  if (index >= 0) diagnostics[index] = DiagnosticWithIntegrityState(diagnostic, integrityState);
  return LoadedDiagnosticModuleState(diagnostics);
}

/** Whether two lists hold the very same entries, in the same order. */
export function sameEntries(
  a: readonly DiagnosticWithIntegrityState[],
  b: readonly DiagnosticWithIntegrityState[],
): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
