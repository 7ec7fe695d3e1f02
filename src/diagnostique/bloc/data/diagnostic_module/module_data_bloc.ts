import type { Subscription } from 'rxjs';
import {
  DiagnosticDownloadErrorState,
  DiagnosticDownloadingState,
  DiagnosticNoLocalData,
  DiagnosticOutdatedState,
  DiagnosticUpToDateState,
  DiagnosticWaitingForDownloadState,
  type DiagnosticIntegrityState,
} from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import type { DiagnosticModuleEvent } from '@/diagnostique/bloc/data/diagnostic_module/module_data_event';
import {
  copyAndUpdate,
  DiagnosticWithIntegrityState,
  FailureDiagnosticModuleState,
  holdsDiagnostic,
  InitialDiagnosticModuleState,
  LoadedDiagnosticModuleState,
  sameEntries,
  type DiagnosticModuleState,
} from '@/diagnostique/bloc/data/diagnostic_module/module_data_state';
import { keyResolvesOffline } from '@/diagnostique/bloc/data/diagnostic_module/offline_key_check';
import {
  DiagnosticDownloader,
  type DiagnosticDownloaderOptions,
  type ImageStore,
  type KeyStore,
  type SheetStore,
} from '@/diagnostique/bloc/data/downloader/diagnostic_downloader';
import {
  DiagnosticDownloaderInitial,
  DiagnosticDownloading,
  DiagnosticDownloadFailure,
  downloadConcerns,
  downloadProgress,
  type DiagnosticDownloaderState,
} from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import type { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import type { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { valueEquals } from '@/global/bloc/value_equals';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { variant } from '@/global/value/variant';

/** Above this share of nodes done a download shows its progress; below it the key "waits". */
const visibleProgress = 0.05;

/** The downloader reported a step of the key's download (its counts are not used). */
const DownloadProgressed = variant(
  'DownloadProgressed',
  (diagnostic: DiagnosticMetaData, downloaded: number, total: number) => ({
    diagnostic,
    downloaded,
    total,
  }),
);

/** The downloader reported that the key's download failed. */
const DownloadFailed = variant('DownloadFailed', (diagnostic: DiagnosticMetaData) => ({
  diagnostic,
}));

type InternalEvent = ReturnType<typeof DownloadProgressed> | ReturnType<typeof DownloadFailed>;

function asRepositoryException(error: unknown): RepositoryException {
  return error instanceof RepositoryException
    ? error
    : new RepositoryException(String(error), error);
}

/**
 * The diagnostic module's keys, each with whether it can be used offline or where its download
 * stands. Download requests wait in a first-in first-out queue and go to the downloader one at
 * a time. Made once for the whole run; never reset.
 */
export class DiagnosticModuleBloc extends Bloc<
  DiagnosticModuleEvent | InternalEvent,
  DiagnosticModuleState
> {
  /** Requests not started yet, in request order; a key may stand in it more than once. */
  private readonly requests: DiagnosticMetaData[] = [];
  readonly downloader: DiagnosticDownloader;
  private readonly downloaderStreamSubscription: Subscription;

  constructor(
    readonly dataRepository: KeyStore &
      Pick<DiagnosticDataRepository, 'localState' | 'loadOffline'>,
    readonly ficheRepository: SheetStore,
    readonly imageRepository: ImageStore,
    readonly moduleRepository: Pick<DiagnosticModuleRepository, 'load'>,
    downloaderOptions: DiagnosticDownloaderOptions = {},
  ) {
    super(InitialDiagnosticModuleState(), { name: 'DiagnosticModuleBloc' });
    this.downloader = new DiagnosticDownloader(
      dataRepository,
      imageRepository,
      ficheRepository,
      downloaderOptions,
    );
    this.downloaderStreamSubscription = this.downloader.stateStream.subscribe((state) =>
      this.mapDownloaderStateToBlocState(state),
    );
  }

  get downloadQueue(): readonly DiagnosticMetaData[] {
    return this.requests;
  }

  /** The screens' events; the downloader's reports come in through the component itself. */
  override add(event: DiagnosticModuleEvent): void {
    super.add(event);
  }

  /**
   * Loaded states compare their entries by identity: each one the component builds is news, so
   * a state rebuilt for a download step is published even when it reads the same.
   */
  protected override shouldPublish(
    previous: DiagnosticModuleState,
    next: DiagnosticModuleState,
  ): boolean {
    if (LoadedDiagnosticModuleState.is(previous) && LoadedDiagnosticModuleState.is(next)) {
      return !sameEntries(previous.diagnostics, next.diagnostics);
    }
    return !valueEquals(previous, next);
  }

  override async close(): Promise<void> {
    this.downloaderStreamSubscription.unsubscribe();
    this.downloader.dispose();
    await super.close();
  }

  protected async onEvent(
    event: DiagnosticModuleEvent | InternalEvent,
    emit: Emitter<DiagnosticModuleState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'LoadDiagnosticsMetadataEvent':
        await this.loadDiagnosticList(event.href, emit);
        return;
      case 'DownloadDiagnosticEvent':
        this.addToDownloadQueue(event.diagnostic);
        return;
      case 'DownloadProgressed':
        await this.updateEntry(event.diagnostic, undefined, emit);
        return;
      case 'DownloadFailed':
        await this.updateEntry(event.diagnostic, DiagnosticDownloadFailure(event.diagnostic), emit);
        return;
    }
  }

  /**
   * One loaded state per listing the store gives (the stored one, then the server's). The
   * store reports an error only when it could read neither; that failure replaces whatever an
   * earlier load published.
   */
  private async loadDiagnosticList(
    href: string,
    emit: Emitter<DiagnosticModuleState>,
  ): Promise<void> {
    let failure: unknown;
    let subscription: Subscription | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        // Listings are taken in order, each once its integrity states are computed.
        let steps = Promise.resolve();
        const end = (): void => void steps.then(resolve, reject);
        subscription = this.moduleRepository.load(href).subscribe({
          next: (listing) => {
            steps = steps.then(async () => {
              const entries = await this.updateDiagnosticsState(listing.diagnostics);
              emit(LoadedDiagnosticModuleState(entries));
            });
            // A failed step is reported once the stream ends, not as an unhandled rejection.
            steps.catch(() => undefined);
          },
          error: (error: unknown) => {
            failure = error;
            end();
          },
          complete: end,
        });
      });
    } finally {
      subscription?.unsubscribe();
    }
    if (failure !== undefined) {
      emit(FailureDiagnosticModuleState([asRepositoryException(failure)]));
    }
  }

  private updateDiagnosticsState(
    diagnostics: readonly DiagnosticMetaData[],
  ): Promise<DiagnosticWithIntegrityState[]> {
    return Promise.all(
      diagnostics.map(async (diagnostic) =>
        DiagnosticWithIntegrityState(
          diagnostic,
          await this.buildDiagnosticIntegrityState(diagnostic),
        ),
      ),
    );
  }

  /** A request publishes nothing: the key shows waiting when its entry is next computed. */
  private addToDownloadQueue(diagnostic: DiagnosticMetaData): void {
    this.requests.push(diagnostic);
    this.downloadOne();
  }

  /** Starts the first queued key when the downloader is idle. */
  private downloadOne(): void {
    const next = this.requests[0];
    if (next === undefined) return;
    if (!DiagnosticDownloaderInitial.is(this.downloader.stateStream.value)) return;
    // The downloader marks itself busy before its first wait: the key leaves the queue exactly
    // when its download starts.
    void this.downloader.downloadDiagnostic(next);
    this.requests.shift();
  }

  private mapDownloaderStateToBlocState(state: DiagnosticDownloaderState): void {
    switch (state.kind) {
      case 'DiagnosticDownloaderInitial':
        this.downloadOne();
        return;
      case 'DiagnosticDownloading':
        super.add(DownloadProgressed(state.diagnostic, state.downloaded, state.total));
        return;
      case 'DiagnosticDownloaded':
        super.add(DownloadProgressed(state.diagnostic, state.total, state.total));
        return;
      case 'DiagnosticDownloadFailure':
        super.add(DownloadFailed(state.diagnostic));
        return;
    }
  }

  /** Nothing changes for a key that the loaded list does not hold (or while none is loaded). */
  private async updateEntry(
    diagnostic: DiagnosticMetaData,
    failure: DiagnosticDownloadFailure | undefined,
    emit: Emitter<DiagnosticModuleState>,
  ): Promise<void> {
    // Only this handler publishes until it ends: the state read here is still current below.
    const state = this.state;
    if (!LoadedDiagnosticModuleState.is(state) || !holdsDiagnostic(state, diagnostic)) return;
    const integrityState = await this.buildDiagnosticIntegrityState(diagnostic, failure);
    emit(copyAndUpdate(state, diagnostic, integrityState));
  }

  /**
   * The downloader's state is read once the offline state is known, so that it is the latest:
   * a finished download has by then returned the downloader to idle and the key shows what is
   * stored. A key stored in the listed version counts as up to date only when everything it
   * references is stored too.
   */
  private async buildDiagnosticIntegrityState(
    diagnostic: DiagnosticMetaData,
    failure?: DiagnosticDownloadFailure,
  ): Promise<DiagnosticIntegrityState> {
    const local = await this.dataRepository.localState(diagnostic.elementID);
    const current = this.downloader.stateStream.value;
    const considered =
      failure ??
      (DiagnosticDownloading.is(current) && downloadConcerns(current, diagnostic)
        ? current
        : undefined);
    const queued = this.downloadQueueContains(diagnostic);

    if (DiagnosticDownloading.is(considered) && downloadProgress(considered) > visibleProgress) {
      return DiagnosticDownloadingState(considered.total, considered.downloaded);
    }
    if (DiagnosticDownloading.is(considered) || queued) {
      return DiagnosticWaitingForDownloadState();
    }
    if (DiagnosticDownloadFailure.is(considered)) return DiagnosticDownloadErrorState();
    switch (local) {
      case LocalIntegrityState.upToDate:
        // Up to date means readable offline: a stored key missing one of its items is offered
        // again for download, which fetches only what is missing.
        return (await keyResolvesOffline(diagnostic.elementID, this))
          ? DiagnosticUpToDateState()
          : DiagnosticOutdatedState();
      case LocalIntegrityState.none:
        return DiagnosticNoLocalData();
      case LocalIntegrityState.needsUpdate:
        return DiagnosticOutdatedState();
    }
  }

  private downloadQueueContains(diagnostic: DiagnosticMetaData): boolean {
    return this.requests.some((queued) => queued.elementID.equals(diagnostic.elementID));
  }
}
