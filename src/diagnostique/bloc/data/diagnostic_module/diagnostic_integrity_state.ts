import { recordText } from '@/global/tools/record_text';

/** Stored in the offline data in the version of the listing. */
export class DiagnosticUpToDateState {
  readonly kind = 'upToDate';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticUpToDateState;
  }

  toString(): string {
    return 'DiagnosticUpToDateState()';
  }
}

/** Other versions of the key are stored, not the listed one. */
export class DiagnosticOutdatedState {
  readonly kind = 'outdated';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticOutdatedState;
  }

  toString(): string {
    return 'DiagnosticOutdatedState()';
  }
}

/** No version of the key is stored. */
export class DiagnosticNoLocalData {
  readonly kind = 'noLocalData';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticNoLocalData;
  }

  toString(): string {
    return 'DiagnosticNoLocalData()';
  }
}

/** Queued, or its download has started and is at most 5 % done. */
export class DiagnosticWaitingForDownloadState {
  readonly kind = 'waitingForDownload';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticWaitingForDownloadState;
  }

  toString(): string {
    return 'DiagnosticWaitingForDownloadState()';
  }
}

/** The key's download is more than 5 % done. */
export class DiagnosticDownloadingState {
  readonly kind = 'downloading';

  constructor(
    readonly total: number,
    readonly downloaded: number,
  ) {
    Object.freeze(this);
  }

  /** The share of nodes done; 0 while the node count is unknown. */
  get progress(): number {
    return this.total === 0 ? 0 : this.downloaded / this.total;
  }

  copyWith(
    changes: { readonly total?: number; readonly downloaded?: number } = {},
  ): DiagnosticDownloadingState {
    return new DiagnosticDownloadingState(
      changes.total ?? this.total,
      changes.downloaded ?? this.downloaded,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiagnosticDownloadingState &&
      this.total === other.total &&
      this.downloaded === other.downloaded
    );
  }

  toString(): string {
    return recordText('DiagnosticDownloadingState', [
      ['total', this.total],
      ['downloaded', this.downloaded],
    ]);
  }
}

/** The key's download has just failed. */
export class DiagnosticDownloadErrorState {
  readonly kind = 'downloadError';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DiagnosticDownloadErrorState;
  }

  toString(): string {
    return 'DiagnosticDownloadErrorState()';
  }
}

/** Whether a key can be used offline, or where its download stands; views switch on `kind`. */
export type DiagnosticIntegrityState =
  | DiagnosticUpToDateState
  | DiagnosticOutdatedState
  | DiagnosticNoLocalData
  | DiagnosticWaitingForDownloadState
  | DiagnosticDownloadingState
  | DiagnosticDownloadErrorState;
