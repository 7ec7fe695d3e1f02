import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { recordText } from '@/global/tools/record_text';

/** Load the module's listing from `href`; sent each time the key list is built and on retry. */
export class LoadDiagnosticsMetadataEvent {
  readonly kind = 'load';

  constructor(readonly href: string) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly href?: string } = {}): LoadDiagnosticsMetadataEvent {
    return new LoadDiagnosticsMetadataEvent(changes.href ?? this.href);
  }

  equals(other: unknown): boolean {
    return other instanceof LoadDiagnosticsMetadataEvent && this.href === other.href;
  }

  toString(): string {
    return recordText('LoadDiagnosticsMetadataEvent', [['href', this.href]]);
  }
}

/** Queue the key for an offline download. */
export class DownloadDiagnosticEvent {
  readonly kind = 'download';

  constructor(readonly diagnostic: DiagnosticMetaData) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly diagnostic?: DiagnosticMetaData } = {}): DownloadDiagnosticEvent {
    return new DownloadDiagnosticEvent(changes.diagnostic ?? this.diagnostic);
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadDiagnosticEvent && this.diagnostic.equals(other.diagnostic);
  }

  toString(): string {
    return recordText('DownloadDiagnosticEvent', [['diagnostic', this.diagnostic]]);
  }
}

/** The diagnostic module component's public events. */
export type DiagnosticModuleEvent = LoadDiagnosticsMetadataEvent | DownloadDiagnosticEvent;
