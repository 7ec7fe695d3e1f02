import { variant } from '@/global/value/variant';

/** Stored in the offline data in the version of the listing. */
export const DiagnosticUpToDateState = variant('DiagnosticUpToDateState');
export type DiagnosticUpToDateState = ReturnType<typeof DiagnosticUpToDateState>;

/** Other versions of the key are stored, not the listed one. */
export const DiagnosticOutdatedState = variant('DiagnosticOutdatedState');
export type DiagnosticOutdatedState = ReturnType<typeof DiagnosticOutdatedState>;

/** No version of the key is stored. */
export const DiagnosticNoLocalData = variant('DiagnosticNoLocalData');
export type DiagnosticNoLocalData = ReturnType<typeof DiagnosticNoLocalData>;

/** Queued, or its download has started and is at most 5 % done. */
export const DiagnosticWaitingForDownloadState = variant('DiagnosticWaitingForDownloadState');
export type DiagnosticWaitingForDownloadState = ReturnType<
  typeof DiagnosticWaitingForDownloadState
>;

/** The key's download is more than 5 % done; its share is `downloadProgress` of the counts. */
export const DiagnosticDownloadingState = variant(
  'DiagnosticDownloadingState',
  (total: number, downloaded: number) => ({ total, downloaded }),
);
export type DiagnosticDownloadingState = ReturnType<typeof DiagnosticDownloadingState>;

/** The key's download has just failed. */
export const DiagnosticDownloadErrorState = variant('DiagnosticDownloadErrorState');
export type DiagnosticDownloadErrorState = ReturnType<typeof DiagnosticDownloadErrorState>;

/** Whether a key can be used offline, or where its download stands; views switch on `kind`. */
export type DiagnosticIntegrityState =
  | DiagnosticUpToDateState
  | DiagnosticOutdatedState
  | DiagnosticNoLocalData
  | DiagnosticWaitingForDownloadState
  | DiagnosticDownloadingState
  | DiagnosticDownloadErrorState;

/** The short name of each state, which the key list's cards carry as their data attribute. */
export const integrityStateShortName: Readonly<Record<DiagnosticIntegrityState['kind'], string>> = {
  DiagnosticUpToDateState: 'upToDate',
  DiagnosticOutdatedState: 'outdated',
  DiagnosticNoLocalData: 'noLocalData',
  DiagnosticWaitingForDownloadState: 'waitingForDownload',
  DiagnosticDownloadingState: 'downloading',
  DiagnosticDownloadErrorState: 'downloadError',
};
