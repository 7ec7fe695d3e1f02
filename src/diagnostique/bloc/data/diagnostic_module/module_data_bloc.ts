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
  DiagnosticWithIntegrityState,
  FailureDiagnosticModuleState,
  InitialDiagnosticModuleState,
  LoadedDiagnosticModuleState,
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
  type DiagnosticDownloaderState,
} from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import type { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import type { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';

/** Above this share of nodes done a download shows its progress; below it the key "waits". */
const visibleProgress = 0.05;

/** The downloader reported a step of the key's download (its counts are not used). */
class DownloadProgressed {
  readonly kind = 'progressed';

  constructor(
    readonly diagnostic: DiagnosticMetaData,
    readonly downloaded: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }
}

/** The downloader reported that the key's download failed. */
class DownloadFailed {
  readonly kind = 'failed';

  constructor(readonly diagnostic: DiagnosticMetaData) {
    Object.freeze(this);
  }
}

type InternalEvent = DownloadProgressed | DownloadFailed;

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
    super(new InitialDiagnosticModuleState(), { name: 'DiagnosticModuleBloc' });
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
      case 'load':
        await this.loadDiagnosticList(event.href, emit);
        return;
      case 'download':
        this.addToDownloadQueue(event.diagnostic);
        return;
      case 'progressed':
        await this.updateEntry(event.diagnostic, undefined, emit);
        return;
      case 'failed':
        await this.updateEntry(
          event.diagnostic,
          new DiagnosticDownloadFailure(event.diagnostic),
          emit,
        );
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
              emit(new LoadedDiagnosticModuleState(entries));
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
      emit(new FailureDiagnosticModuleState([asRepositoryException(failure)]));
    }
  }

  private updateDiagnosticsState(
    diagnostics: readonly DiagnosticMetaData[],
  ): Promise<DiagnosticWithIntegrityState[]> {
    return Promise.all(
      diagnostics.map(
        async (diagnostic) =>
          new DiagnosticWithIntegrityState(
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
    if (!(this.downloader.stateStream.value instanceof DiagnosticDownloaderInitial)) return;
    // The downloader marks itself busy before its first wait: the key leaves the queue exactly
    // when its download starts.
    void this.downloader.downloadDiagnostic(next);
    this.requests.shift();
  }

  private mapDownloaderStateToBlocState(state: DiagnosticDownloaderState): void {
    switch (state.kind) {
      case 'initial':
        this.downloadOne();
        return;
      case 'downloading':
        super.add(new DownloadProgressed(state.diagnostic, state.downloaded, state.total));
        return;
      case 'downloaded':
        super.add(new DownloadProgressed(state.diagnostic, state.total, state.total));
        return;
      case 'failure':
        super.add(new DownloadFailed(state.diagnostic));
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
    if (!(state instanceof LoadedDiagnosticModuleState) || !state.holds(diagnostic)) return;
    const integrityState = await this.buildDiagnosticIntegrityState(diagnostic, failure);
    emit(state.copyAndUpdate(diagnostic, integrityState));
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
      (current instanceof DiagnosticDownloading && current.concerns(diagnostic)
        ? current
        : undefined);
    const queued = this.downloadQueueContains(diagnostic);

    if (considered instanceof DiagnosticDownloading && considered.progress > visibleProgress) {
      return new DiagnosticDownloadingState(considered.total, considered.downloaded);
    }
    if (considered instanceof DiagnosticDownloading || queued) {
      return new DiagnosticWaitingForDownloadState();
    }
    if (considered instanceof DiagnosticDownloadFailure) return new DiagnosticDownloadErrorState();
    switch (local) {
      case LocalIntegrityState.upToDate:
        // Up to date means readable offline: a stored key missing one of its items is offered
        // again for download, which fetches only what is missing.
        return (await keyResolvesOffline(diagnostic.elementID, this))
          ? new DiagnosticUpToDateState()
          : new DiagnosticOutdatedState();
      case LocalIntegrityState.none:
        return new DiagnosticNoLocalData();
      case LocalIntegrityState.needsUpdate:
        return new DiagnosticOutdatedState();
    }
  }

  private downloadQueueContains(diagnostic: DiagnosticMetaData): boolean {
    return this.requests.some((queued) => queued.elementID.equals(diagnostic.elementID));
  }
}
