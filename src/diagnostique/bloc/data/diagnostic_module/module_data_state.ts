import type { DiagnosticIntegrityState } from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { valueEquals } from '@/global/bloc/value_equals';
import type { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { recordText } from '@/global/tools/record_text';

/**
 * One key of the list with its integrity state. Equal only to itself: each entry the component
 * builds is news, so a loaded state rebuilt for a download step is published even when it reads
 * the same.
 */
export class DiagnosticWithIntegrityState {
  constructor(
    readonly diagnostic: DiagnosticMetaData,
    readonly integrityState: DiagnosticIntegrityState,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return recordText('DiagnosticWithIntegrityState', [
      ['diagnostic', this.diagnostic],
      ['integrityState', this.integrityState],
    ]);
  }
}

/** Nothing loaded yet. */
export class InitialDiagnosticModuleState {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof InitialDiagnosticModuleState;
  }

  toString(): string {
    return 'InitialDiagnosticModuleState()';
  }
}

/** The keys of the latest listing, in listing order. */
export class LoadedDiagnosticModuleState {
  readonly kind = 'loaded';
  readonly diagnostics: readonly DiagnosticWithIntegrityState[];

  constructor(diagnostics: readonly DiagnosticWithIntegrityState[]) {
    this.diagnostics = Object.freeze([...diagnostics]);
    Object.freeze(this);
  }

  /** Whether the list holds the very version that `diagnostic` names. */
  holds(diagnostic: DiagnosticMetaData): boolean {
    return this.diagnostics.some((entry) =>
      entry.diagnostic.elementID.equals(diagnostic.elementID),
    );
  }

  /** The list with the first entry of the same href and etag as `diagnostic` replaced in place. */
  copyAndUpdate(
    diagnostic: DiagnosticMetaData,
    integrityState: DiagnosticIntegrityState,
  ): LoadedDiagnosticModuleState {
    const index = this.diagnostics.findIndex((entry) =>
      entry.diagnostic.elementID.equals(diagnostic.elementID),
    );
    if (index < 0) return this.copyWith();
    const diagnostics = [...this.diagnostics];
    diagnostics[index] = new DiagnosticWithIntegrityState(diagnostic, integrityState);
    return new LoadedDiagnosticModuleState(diagnostics);
  }

  copyWith(
    changes: { readonly diagnostics?: readonly DiagnosticWithIntegrityState[] } = {},
  ): LoadedDiagnosticModuleState {
    return new LoadedDiagnosticModuleState(changes.diagnostics ?? this.diagnostics);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoadedDiagnosticModuleState &&
      valueEquals(this.diagnostics, other.diagnostics)
    );
  }

  toString(): string {
    return recordText('LoadedDiagnosticModuleState', [['diagnostics', this.diagnostics]]);
  }
}

/** The listing could be read from no source: the one failure of that load. */
export class FailureDiagnosticModuleState {
  readonly kind = 'failure';
  readonly errors: readonly RepositoryException[];

  constructor(errors: readonly RepositoryException[]) {
    this.errors = Object.freeze([...errors]);
    Object.freeze(this);
  }

  copyWith(
    changes: { readonly errors?: readonly RepositoryException[] } = {},
  ): FailureDiagnosticModuleState {
    return new FailureDiagnosticModuleState(changes.errors ?? this.errors);
  }

  equals(other: unknown): boolean {
    return other instanceof FailureDiagnosticModuleState && valueEquals(this.errors, other.errors);
  }

  toString(): string {
    return recordText('FailureDiagnosticModuleState', [['errors', this.errors]]);
  }
}

/** The diagnostic module component's states; views switch on `kind`. */
export type DiagnosticModuleState =
  InitialDiagnosticModuleState | LoadedDiagnosticModuleState | FailureDiagnosticModuleState;
