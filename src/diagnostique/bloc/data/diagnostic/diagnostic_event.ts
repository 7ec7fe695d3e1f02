import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { recordText } from '@/global/tools/record_text';

/** Load the whole key that `metadata` names; sent when the viewer opens and on each retry. */
export class LoadDiagnosticEvent {
  readonly kind = 'load';

  constructor(readonly metadata: DiagnosticMetaData) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly metadata?: DiagnosticMetaData }): LoadDiagnosticEvent {
    return new LoadDiagnosticEvent(changes.metadata ?? this.metadata);
  }

  equals(other: unknown): boolean {
    return other instanceof LoadDiagnosticEvent && this.metadata.equals(other.metadata);
  }

  toString(): string {
    return recordText('LoadDiagnosticEvent', [['metadata', this.metadata]]);
  }
}

/** The key loading component's events. */
export type DiagnosticEvent = LoadDiagnosticEvent;
