import type { DiagnosticMetaData, DiagnosticModel } from '@/diagnostique/model/diagnostic';
import { valueEquals } from '@/global/bloc/value_equals';
import { recordText } from '@/global/tools/record_text';

/** Nothing asked yet. */
export class InitialDiagnosticState {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof InitialDiagnosticState;
  }

  toString(): string {
    return 'InitialDiagnosticState()';
  }
}

/** The key that `metadata` names is being read. */
export class LoadingDiagnosticState {
  readonly kind = 'loading';

  constructor(readonly metadata: DiagnosticMetaData) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly metadata?: DiagnosticMetaData }): LoadingDiagnosticState {
    return new LoadingDiagnosticState(changes.metadata ?? this.metadata);
  }

  equals(other: unknown): boolean {
    return other instanceof LoadingDiagnosticState && this.metadata.equals(other.metadata);
  }

  toString(): string {
    return recordText('LoadingDiagnosticState', [['metadata', this.metadata]]);
  }
}

/** The whole key, ready to be walked. */
export class LoadedDiagnosticState {
  readonly kind = 'loaded';

  constructor(readonly diagnostic: DiagnosticModel) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly diagnostic?: DiagnosticModel }): LoadedDiagnosticState {
    return new LoadedDiagnosticState(changes.diagnostic ?? this.diagnostic);
  }

  equals(other: unknown): boolean {
    return other instanceof LoadedDiagnosticState && this.diagnostic.equals(other.diagnostic);
  }

  toString(): string {
    return recordText('LoadedDiagnosticState', [['diagnostic', this.diagnostic]]);
  }
}

/** The key could be read neither from the cache, nor from the offline data, nor from the server. */
export class FailureDiagnosticState {
  readonly kind = 'failure';
  /** The failure of the load: one entry. */
  readonly errors: readonly unknown[];

  constructor(errors: readonly unknown[]) {
    this.errors = Object.freeze([...errors]);
    Object.freeze(this);
  }

  copyWith(changes: { readonly errors?: readonly unknown[] }): FailureDiagnosticState {
    return new FailureDiagnosticState(changes.errors ?? this.errors);
  }

  equals(other: unknown): boolean {
    return other instanceof FailureDiagnosticState && valueEquals(this.errors, other.errors);
  }

  toString(): string {
    return recordText('FailureDiagnosticState', [['errors', this.errors]]);
  }
}

/** The key loading component's states; views switch on `kind`. */
export type DiagnosticState =
  InitialDiagnosticState | LoadingDiagnosticState | LoadedDiagnosticState | FailureDiagnosticState;
