import {
  DiagnosticDownloaded,
  DiagnosticDownloaderInitial,
  DiagnosticDownloadFailure,
  DiagnosticDownloading,
  type DiagnosticDownloaderState,
} from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import { offlineKeyReferences } from '@/diagnostique/bloc/data/diagnostic_module/offline_key_check';
import { LatestValueStream } from '@/diagnostique/bloc/data/downloader/latest_value_stream';
import type {
  DiagnosticMetaData,
  DiagnosticModel,
  DiagnosticNodeModel,
} from '@/diagnostique/model/diagnostic';
import type { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import type { HeldVersions } from '@/global/repository/composited/versioned_repository';
import { embeddedPictures } from '@/fiche/model/embedded_pictures';
import type { Fiche, FicheMetaData } from '@/fiche/model/model';
import type { FicheRepository } from '@/fiche/repository/repository';
import { Logger } from '@/global/logger';
import type { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import { elementIdForLog } from '@/global/repository/local/versioned_local_repository';
import { addressForLog } from '@/global/repository/remote/remote_response';
import type { ImageRepository } from '@/image/repository/image_repository';

/** Nodes of a subtree, its own root included. */
function countNodes(node: DiagnosticNodeModel): number {
  return node.children.reduce((sum, child) => sum + countNodes(child), 1);
}

/** Attempts after the first before an item fails its key's download. */
const RETRIES = 2;
/** The pause before each new attempt: long enough for a brief loss of network to pass. */
const DEFAULT_RETRY_PAUSE_MS = 1000;

/** What a key's download fetches, as its failure names it. */
type ItemKind = 'key' | 'sheet' | 'image';

/** One item of a key could not be had, even after its retries: the download names it. */
export class DiagnosticItemDownloadException extends Error {
  readonly kind: ItemKind;
  readonly item: ElementID;
  readonly attempts: number;

  constructor(kind: ItemKind, item: ElementID, attempts: number, cause: unknown) {
    super(
      `${kind} ${addressForLog(item.href)} (etag: ${item.etag ?? 'null'}) not downloaded after ` +
        `${attempts} attempts: ${String(cause)}`,
      { cause },
    );
    this.name = 'DiagnosticItemDownloadException';
    this.kind = kind;
    this.item = item;
    this.attempts = attempts;
  }

  override toString(): string {
    return this.message;
  }
}

export interface DiagnosticDownloaderOptions {
  /** The pause before each retry of an item, in milliseconds. */
  readonly retryPauseMs?: number;
}

/** A crawled sheet whose save waits for the sheet its cycle returns to. */
interface HeldSheet {
  readonly key: string;
  readonly id: ElementID;
  readonly sheet: Fiche;
  /** Read from the temporary cache, whose copy goes once the sheet is saved. */
  readonly cached: boolean;
}

/**
 * What one download has met of the sheets. A sheet in the offline data must mean "its linked
 * sheets and images are there too": a later download skips everything below it. Sheets that
 * link to each other in a cycle can only all be complete once the first of them to be entered
 * is, so they are held and saved together then (a failure before that saves none of them).
 */
class SheetCrawl {
  /** Sheets being crawled, by identity, with their depth on the crawl path. */
  readonly open = new Map<string, number>();
  /** Held sheets, in crawl order, and for each the shallowest open sheet its cycle reaches. */
  readonly held: HeldSheet[] = [];
  readonly heldReach = new Map<string, number>();
  /** Sheets crawled to the end in this download, their saves done or queued. */
  readonly saved = new Set<string>();
  /** Sheets read from the server and not saved yet, by identity. */
  readonly unsaved = new Map<string, { readonly id: ElementID; readonly sheet: Fiche }>();
}

/**
 * The saves of one download, each started once the one before it is done, in the order asked: a
 * sheet's save comes after those of everything below it, as when each was awaited. A save runs
 * while the download reads on (the next item from the server); the first that fails stops the
 * queue (none after it runs), and its failure comes out of a later call or of `drained`.
 */
class SaveQueue {
  private last: Promise<void> = Promise.resolve();
  /** Saves asked for and not known to be done, oldest first. */
  private readonly waiting: Promise<void>[] = [];

  /**
   * Queues the save after the previous one, which it needs to have succeeded; waits only when
   * too many are queued, so that the records held for them stay few.
   */
  async add(save: () => Promise<void>): Promise<void> {
    const next = this.last.then(save);
    // Its failure is given to a later call, not reported as unhandled meanwhile.
    next.catch(() => undefined);
    this.last = next;
    this.waiting.push(next);
    while (this.waiting.length > SAVES_QUEUED) await this.waiting.shift();
  }

  /** Resolves once every save asked for is done; fails with the one that failed. */
  drained(): Promise<void> {
    return this.last;
  }
}

/** Saves queued at most before the download waits for the oldest. */
const SAVES_QUEUED = 8;

/** What the downloader needs of the key store. */
export type KeyStore = Pick<
  DiagnosticDataRepository,
  | 'localState'
  | 'loadOffline'
  | 'loadForOffline'
  | 'keepInCache'
  | 'save'
  | 'pruneOtherVersions'
  | 'storedKeys'
>;
/** What the downloader needs of the image store. */
export type ImageStore = Pick<
  ImageRepository,
  'heldVersions' | 'localState' | 'loadForOffline' | 'save' | 'removeOffline'
>;
/** What the downloader needs of the sheet store. */
export type SheetStore = Pick<
  FicheRepository,
  | 'heldVersions'
  | 'localState'
  | 'loadForOffline'
  | 'save'
  | 'keepInCache'
  | 'loadOffline'
  | 'removeOffline'
>;

/**
 * Makes one diagnostic key usable offline: every node image, every sheet a node leads to with
 * its cover, linked sheets, linked images and the service's pictures of its text, and last the
 * key itself, all saved in the persistent offline data. The key is saved only once everything
 * else is, so a key found there is complete.
 *
 * Each item is filed under the identity it was asked for (the href and etag of the reference
 * that names it), which is the identity the viewers look it up under; the answer's own etag
 * header may be missing or written otherwise. An item that cannot be had is tried again twice
 * before the download fails, naming it. One download at a time; failures are published, never
 * thrown.
 */
export class DiagnosticDownloader {
  private current: DiagnosticMetaData | undefined;
  private totalNodesCount: number | undefined;
  private downloadedNodesCount = 0;
  /**
   * What the stores held as this download began: a first download finds none of its items there,
   * and then looks none of them up.
   */
  private heldImages: HeldVersions | undefined;
  private heldSheets: HeldVersions | undefined;
  /** Images saved in this download, which the stores held as it began do not show. */
  private readonly savedImages = new Set<string>();
  private saves = new SaveQueue();
  private readonly states = new LatestValueStream<DiagnosticDownloaderState>(
    DiagnosticDownloaderInitial(),
  );

  private readonly retryPauseMs: number;

  constructor(
    readonly dataRepository: KeyStore,
    readonly imageRepository: ImageStore,
    readonly ficheRepository: SheetStore,
    options: DiagnosticDownloaderOptions = {},
  ) {
    this.retryPauseMs = options.retryPauseMs ?? DEFAULT_RETRY_PAUSE_MS;
  }

  /** The key being downloaded; absent when idle. */
  get currentDiagnostic(): DiagnosticMetaData | undefined {
    return this.current;
  }

  /** The downloader's states, its latest one first; `stateStream.value` is the current one. */
  get stateStream(): LatestValueStream<DiagnosticDownloaderState> {
    return this.states;
  }

  /** Resolves when the download has ended either way; does nothing while another one runs. */
  async downloadDiagnostic(diagnostic: DiagnosticMetaData): Promise<void> {
    if (this.current !== undefined) return;
    // Marked busy before the first wait, so that a second call meanwhile is ignored.
    this.current = diagnostic;
    Logger.d(`Diagnostic downloading :${diagnostic.titre}`);
    this.states.add(DiagnosticDownloading(diagnostic, 0, 0));
    let last: DiagnosticDownloaderState;
    let crawl: SheetCrawl | undefined;
    /** The key as read from the server, until it is saved. */
    let unsavedKey: DiagnosticModel | undefined;
    try {
      const id = diagnostic.elementID;
      const {
        record: key,
        cached,
        fromServer,
        stored,
      } = await this.attempt('key', id, () => this.loadKey(id));
      if (fromServer) unsavedKey = key;
      const total = countNodes(key.root);
      this.totalNodesCount = total;
      this.downloadedNodesCount = 0;
      this.updateDownloadingState();
      [this.heldImages, this.heldSheets] = await Promise.all([
        this.imageRepository.heldVersions(),
        this.ficheRepository.heldVersions(),
      ]);
      this.savedImages.clear();
      this.saves = new SaveQueue();
      crawl = new SheetCrawl();
      await this.crawlNodes(key.root, crawl);
      // Last, once everything it leads to is saved.
      await this.saves.drained();
      // Under the identity of the listing entry, which the key list and the viewer ask for.
      await this.dataRepository.save(id, key, { cached });
      unsavedKey = undefined;
      // A key of which the offline data held no version as the download began has none to prune.
      if (stored !== LocalIntegrityState.none) await this.pruneOlderVersions(id);
      Logger.d(`Diagnostic downloaded :${diagnostic.titre}`);
      last = DiagnosticDownloaded(diagnostic, total);
    } catch (error) {
      // The line reads with the failure's text after the colon; the failure itself follows as
      // data so that its stack and causes reach the log.
      Logger.w(`Diagnostic download failed :${String(error)}`, { error });
      // The save under way ends first, so that what it saved is not taken for unsaved.
      await this.saves.drained().catch(() => undefined);
      // What was read and could not be saved yet waits in the temporary cache, so that the
      // next try does not ask the server for it again.
      if (unsavedKey !== undefined) {
        await this.dataRepository.keepInCache(diagnostic.elementID, unsavedKey);
      }
      for (const { id, sheet } of crawl?.unsaved.values() ?? []) {
        await this.ficheRepository.keepInCache(id, sheet);
      }
      last = DiagnosticDownloadFailure(diagnostic);
    }
    this.heldImages = undefined;
    this.heldSheets = undefined;
    this.savedImages.clear();
    // The last state and the return to idle in one step: whoever reads the current state
    // afterwards no longer sees the finished download.
    this.current = undefined;
    this.states.add(last);
    this.states.add(DiagnosticDownloaderInitial());
  }

  dispose(): void {
    this.states.close();
  }

  /**
   * The key as the offline data holds it when this version is there (a download again), else
   * from the cache or the server as the other items are, with no copy left in the cache.
   */
  private async loadKey(id: ElementID): Promise<{
    record: DiagnosticModel;
    cached: boolean;
    fromServer: boolean;
    /** How the offline data held the key before. */
    stored: LocalIntegrityState;
  }> {
    const stored = await this.dataRepository.localState(id);
    if (stored === LocalIntegrityState.upToDate) {
      try {
        const record = await this.dataRepository.loadOffline(id);
        return { record, cached: false, fromServer: false, stored };
      } catch (error) {
        Logger.e(`DiagnosticModel (${elementIdForLog(id)}) load from local data failed`, error);
      }
    }
    const { record, cached } = await this.dataRepository.loadForOffline(id);
    return { record, cached, fromServer: !cached, stored };
  }

  /** Runs one item's step, again after a pause when it fails, and names the item at the end. */
  private async attempt<T>(kind: ItemKind, item: ElementID, step: () => Promise<T>): Promise<T> {
    for (let attempts = 1; ; attempts++) {
      try {
        return await step();
      } catch (error) {
        if (attempts > RETRIES) {
          throw new DiagnosticItemDownloadException(kind, item, attempts, error);
        }
        Logger.i(`Diagnostic download retrying ${kind} : ${addressForLog(item.href)}`);
        await new Promise((resolve) => setTimeout(resolve, this.retryPauseMs));
      }
    }
  }

  /**
   * An image in the offline data under the identity asked for: copied from the temporary cache
   * when it holds it, read from the server otherwise.
   */
  private async saveImage(id: ElementID): Promise<void> {
    const key = id.toString();
    if (this.savedImages.has(key)) return;
    const held = this.heldImages;
    const loaded = await this.attempt('image', id, async () =>
      (await this.imageRepository.localState(id, held)) === LocalIntegrityState.upToDate
        ? undefined
        : this.imageRepository.loadForOffline(id, { held }),
    );
    this.savedImages.add(key);
    if (loaded === undefined) return;
    // Saved as soon as read: no temporary copy on the way, and none to remove unless the
    // cache held one already.
    const { record, cached } = loaded;
    await this.saves.add(() =>
      this.attempt('image', id, () => this.imageRepository.save(id, record, { cached })),
    );
  }

  /**
   * The new version is stored whole: the older ones, which a key marked to update still opened
   * from, can go, and with them the sheets and pictures that no stored key refers to any more.
   * What another key (or the new version) refers to stays.
   */
  private async pruneOlderVersions(id: ElementID): Promise<void> {
    try {
      const removed = await this.dataRepository.pruneOtherVersions(id);
      if (removed.length === 0) return;
      const stores = {
        ficheRepository: this.ficheRepository,
        imageRepository: this.imageRepository,
      };
      const kept = new Set<string>();
      for (const key of await this.dataRepository.storedKeys()) {
        const references = await offlineKeyReferences(key, stores);
        for (const item of [...references.sheets, ...references.images]) kept.add(item.toString());
      }
      // Gathered before anything goes, as the sheets removed tell what lies below them.
      const sheets: ElementID[] = [];
      const images: ElementID[] = [];
      for (const key of removed) {
        const references = await offlineKeyReferences(key, stores);
        sheets.push(...references.sheets.filter((sheet) => !kept.has(sheet.toString())));
        images.push(...references.images.filter((image) => !kept.has(image.toString())));
      }
      for (const sheet of sheets) await this.ficheRepository.removeOffline(sheet);
      for (const image of images) await this.imageRepository.removeOffline(image);
    } catch (error) {
      Logger.w('Diagnostic older versions not removed', { error });
    }
  }

  private updateDownloadingState(): void {
    const current = this.current;
    const total = this.totalNodesCount;
    if (current === undefined || total === undefined) return;
    Logger.i(`Diagnostic download progressed : ${this.downloadedNodesCount} / ${total}`);
    this.states.add(DiagnosticDownloading(current, this.downloadedNodesCount, total));
  }

  /** Depth first, children before their parent: a node is done once all below it is saved. */
  private async crawlNodes(node: DiagnosticNodeModel, crawl: SheetCrawl): Promise<void> {
    if (!node.isFinalNode) {
      for (const child of node.children) await this.crawlNodes(child, crawl);
    }
    if (node.image !== undefined) await this.saveImage(node.image.elementID);
    if (node.card !== undefined) await this.crawlFiches(node.card, crawl);
    this.downloadedNodesCount += 1;
    this.updateDownloadingState();
  }

  /**
   * Saves a sheet after its cover, its linked sheets and its linked images. Gives the depth of
   * the shallowest sheet still being crawled that this one links back to, directly or through
   * others (Infinity when none): while that is above this sheet, the sheet is held.
   */
  private async crawlFiches(card: FicheMetaData, crawl: SheetCrawl): Promise<number> {
    const id = card.elementID;
    const key = id.toString();
    // Met again in this download: a sheet on the crawl path or held is not crawled twice, or
    // sheets linking to each other would be crawled for ever.
    const openDepth = crawl.open.get(key);
    if (openDepth !== undefined) return openDepth;
    const heldReach = crawl.heldReach.get(key);
    if (heldReach !== undefined) return heldReach;
    if (crawl.saved.has(key)) return Infinity;
    const held = this.heldSheets;
    const loaded = await this.attempt('sheet', id, async () =>
      (await this.ficheRepository.localState(id, held)) === LocalIntegrityState.upToDate
        ? undefined
        : this.ficheRepository.loadForOffline(id, { held }),
    );
    if (loaded === undefined) return Infinity;
    const { record: sheet, cached } = loaded;
    if (!cached) crawl.unsaved.set(key, { id, sheet });

    const depth = crawl.open.size;
    const heldFrom = crawl.held.length;
    crawl.open.set(key, depth);
    const cover = sheet.metadata.cover;
    if (cover !== undefined) await this.saveImage(cover.elementID);
    let reach = Infinity;
    for (const child of sheet.children) {
      reach = Math.min(reach, await this.crawlFiches(child, crawl));
    }
    for (const image of sheet.linkedImages) await this.saveImage(image.elementID);
    for (const picture of embeddedPictures(sheet)) await this.saveImage(picture);
    crawl.open.delete(key);

    if (reach < depth) {
      // On a cycle through a sheet above, still being crawled: so is every sheet held since
      // this one was entered, and they all wait for that sheet now.
      for (const member of crawl.held.slice(heldFrom)) crawl.heldReach.set(member.key, reach);
      crawl.held.push({ key, id, sheet, cached });
      crawl.heldReach.set(key, reach);
      return reach;
    }
    // The first sheet of its cycle (or of none): it and the sheets held for it are complete.
    for (const member of [...crawl.held.splice(heldFrom), { key, id, sheet, cached }]) {
      crawl.heldReach.delete(member.key);
      crawl.saved.add(member.key);
      await this.saves.add(async () => {
        await this.ficheRepository.save(member.id, member.sheet, { cached: member.cached });
        crawl.unsaved.delete(member.key);
      });
    }
    return Infinity;
  }
}
