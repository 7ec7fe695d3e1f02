import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { recordText } from '@/global/tools/record_text';

/** Idle, ready for a download. */
export class DiagnosticDownloaderInitial {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticDownloaderInitial;
  }

  toString(): string {
    return 'DiagnosticDownloaderInitial()';
  }
}

/** A download runs: `downloaded` of the key's `total` nodes are done (both 0 until it is read). */
export class DiagnosticDownloading {
  readonly kind = 'downloading';

  constructor(
    readonly diagnostic: DiagnosticMetaData,
    readonly downloaded: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** The share of nodes done; 0 while the node count is unknown. */
  get progress(): number {
    return this.total === 0 ? 0 : this.downloaded / this.total;
  }

  /** Whether `diagnostic` names the very version being downloaded. */
  concerns(diagnostic: DiagnosticMetaData): boolean {
    return this.diagnostic.elementID.equals(diagnostic.elementID);
  }

  copyWith(
    changes: {
      readonly diagnostic?: DiagnosticMetaData;
      readonly downloaded?: number;
      readonly total?: number;
    } = {},
  ): DiagnosticDownloading {
    return new DiagnosticDownloading(
      changes.diagnostic ?? this.diagnostic,
      changes.downloaded ?? this.downloaded,
      changes.total ?? this.total,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiagnosticDownloading &&
      this.diagnostic.equals(other.diagnostic) &&
      this.downloaded === other.downloaded &&
      this.total === other.total
    );
  }

  toString(): string {
    return recordText('DiagnosticDownloading', [
      ['diagnostic', this.diagnostic],
      ['downloaded', this.downloaded],
      ['total', this.total],
    ]);
  }
}

/** The key and everything it needs were saved for offline use. */
export class DiagnosticDownloaded {
  readonly kind = 'downloaded';

  constructor(
    readonly diagnostic: DiagnosticMetaData,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: { readonly diagnostic?: DiagnosticMetaData; readonly total?: number } = {},
  ): DiagnosticDownloaded {
    return new DiagnosticDownloaded(
      changes.diagnostic ?? this.diagnostic,
      changes.total ?? this.total,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiagnosticDownloaded &&
      this.diagnostic.equals(other.diagnostic) &&
      this.total === other.total
    );
  }

  toString(): string {
    return recordText('DiagnosticDownloaded', [
      ['diagnostic', this.diagnostic],
      ['total', this.total],
    ]);
  }
}

/** The download stopped on an error; the key itself was not saved. */
export class DiagnosticDownloadFailure {
  readonly kind = 'failure';

  constructor(readonly diagnostic: DiagnosticMetaData) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly diagnostic?: DiagnosticMetaData } = {}): DiagnosticDownloadFailure {
    return new DiagnosticDownloadFailure(changes.diagnostic ?? this.diagnostic);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticDownloadFailure && this.diagnostic.equals(other.diagnostic);
  }

  toString(): string {
    return recordText('DiagnosticDownloadFailure', [['diagnostic', this.diagnostic]]);
  }
}

/** The offline key downloader's states; its owner switches on `kind`. */
export type DiagnosticDownloaderState =
  | DiagnosticDownloaderInitial
  | DiagnosticDownloading
  | DiagnosticDownloaded
  | DiagnosticDownloadFailure;
