import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { variant } from '@/global/value/variant';

/** Idle, ready for a download. */
export const DiagnosticDownloaderInitial = variant('DiagnosticDownloaderInitial');
export type DiagnosticDownloaderInitial = ReturnType<typeof DiagnosticDownloaderInitial>;

/** A download runs: `downloaded` of the key's `total` nodes are done (both 0 until it is read). */
export const DiagnosticDownloading = variant(
  'DiagnosticDownloading',
  (diagnostic: DiagnosticMetaData, downloaded: number, total: number) => ({
    diagnostic,
    downloaded,
    total,
  }),
);
export type DiagnosticDownloading = ReturnType<typeof DiagnosticDownloading>;

/** The key and everything it needs were saved for offline use. */
export const DiagnosticDownloaded = variant(
  'DiagnosticDownloaded',
  (diagnostic: DiagnosticMetaData, total: number) => ({ diagnostic, total }),
);
export type DiagnosticDownloaded = ReturnType<typeof DiagnosticDownloaded>;

/** The download stopped on an error; the key itself was not saved. */
export const DiagnosticDownloadFailure = variant(
  'DiagnosticDownloadFailure',
  (diagnostic: DiagnosticMetaData) => ({ diagnostic }),
);
export type DiagnosticDownloadFailure = ReturnType<typeof DiagnosticDownloadFailure>;

/** The offline key downloader's states; its owner switches on `kind`. */
export type DiagnosticDownloaderState =
  | DiagnosticDownloaderInitial
  | DiagnosticDownloading
  | DiagnosticDownloaded
  | DiagnosticDownloadFailure;

/** The share of a download's nodes done; 0 while the node count is unknown. */
export function downloadProgress(counts: {
  readonly downloaded: number;
  readonly total: number;
}): number {
  return counts.total === 0 ? 0 : counts.downloaded / counts.total;
}

/** Whether `diagnostic` names the very version being downloaded. */
export function downloadConcerns(
  state: DiagnosticDownloading,
  diagnostic: DiagnosticMetaData,
): boolean {
  return state.diagnostic.elementID.equals(diagnostic.elementID);
}
