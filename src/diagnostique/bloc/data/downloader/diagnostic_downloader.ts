import {
  DiagnosticDownloaded,
  DiagnosticDownloaderInitial,
  DiagnosticDownloadFailure,
  DiagnosticDownloading,
  type DiagnosticDownloaderState,
} from '@/diagnostique/bloc/data/downloader/diagnostic_downloader_state';
import { LatestValueStream } from '@/diagnostique/bloc/data/downloader/latest_value_stream';
import type { DiagnosticMetaData, DiagnosticNodeModel } from '@/diagnostique/model/diagnostic';
import type { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import type { Fiche, FicheMetaData } from '@/fiche/model/model';
import type { FicheRepository } from '@/fiche/repository/repository';
import { Logger } from '@/global/logger';
import { ElementID } from '@/global/model/element_id';
import { LocalIntegrityState } from '@/global/model/local_integrity_state';
import type { ImageRepository } from '@/image/repository/image_repository';

/** Nodes of a subtree, its own root included. */
function countNodes(node: DiagnosticNodeModel): number {
  return node.children.reduce((sum, child) => sum + countNodes(child), 1);
}

function imageID(image: { readonly href: string; readonly etag: string | undefined }): ElementID {
  return new ElementID({ href: image.href, etag: image.etag ?? null });
}

/** A crawled sheet whose save waits for the sheet its cycle returns to. */
interface HeldSheet {
  readonly key: string;
  readonly sheet: Fiche;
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
  /** Sheets crawled to the end and saved in this download. */
  readonly saved = new Set<string>();
}

type KeyStore = Pick<DiagnosticDataRepository, 'load' | 'save'>;
type ImageStore = Pick<ImageRepository, 'saveFromRemote'>;
type SheetStore = Pick<FicheRepository, 'localState' | 'load' | 'save'>;

/**
 * Makes one diagnostic key usable offline: every node image, every sheet a node leads to with
 * its cover, linked sheets and linked images, and last the key itself, all saved in the
 * persistent offline data. The key is saved only once everything else is, so a key found
 * there is complete. One download at a time; failures are published, never thrown.
 */
export class DiagnosticDownloader {
  private current: DiagnosticMetaData | undefined;
  private totalNodesCount: number | undefined;
  private downloadedNodesCount = 0;
  private readonly states = new LatestValueStream<DiagnosticDownloaderState>(
    new DiagnosticDownloaderInitial(),
  );

  constructor(
    readonly dataRepository: KeyStore,
    readonly imageRepository: ImageStore,
    readonly ficheRepository: SheetStore,
  ) {}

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
    this.states.add(new DiagnosticDownloading(diagnostic, 0, 0));
    let last: DiagnosticDownloaderState;
    try {
      const key = await this.dataRepository.load(diagnostic.elementID);
      const total = countNodes(key.root);
      this.totalNodesCount = total;
      this.downloadedNodesCount = 0;
      this.updateDownloadingState();
      await this.crawlNodes(key.root, new SheetCrawl());
      // Under the key's own identity: the etag of the answer it was read from.
      await this.dataRepository.save(key.elementID, key);
      Logger.d(`Diagnostic downloaded :${diagnostic.titre}`);
      last = new DiagnosticDownloaded(diagnostic, total);
    } catch (error) {
      Logger.w(`Diagnostic download failed :${String(error)}`);
      last = new DiagnosticDownloadFailure(diagnostic);
    }
    // The last state and the return to idle in one step: whoever reads the current state
    // afterwards no longer sees the finished download.
    this.current = undefined;
    this.states.add(last);
    this.states.add(new DiagnosticDownloaderInitial());
  }

  dispose(): void {
    this.states.close();
  }

  private updateDownloadingState(): void {
    const current = this.current;
    const total = this.totalNodesCount;
    if (current === undefined || total === undefined) return;
    Logger.i(`Diagnostic download progressed : ${this.downloadedNodesCount} / ${total}`);
    this.states.add(new DiagnosticDownloading(current, this.downloadedNodesCount, total));
  }

  /** Depth first, children before their parent: a node is done once all below it is saved. */
  private async crawlNodes(node: DiagnosticNodeModel, crawl: SheetCrawl): Promise<void> {
    if (!node.isFinalNode) {
      for (const child of node.children) await this.crawlNodes(child, crawl);
    }
    if (node.image !== undefined) await this.imageRepository.saveFromRemote(imageID(node.image));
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
    const id = new ElementID({ href: card.href, etag: card.etag ?? null });
    const key = id.toString();
    // Met again in this download: a sheet on the crawl path or held is not crawled twice, or
    // sheets linking to each other would be crawled for ever.
    const openDepth = crawl.open.get(key);
    if (openDepth !== undefined) return openDepth;
    const heldReach = crawl.heldReach.get(key);
    if (heldReach !== undefined) return heldReach;
    if (crawl.saved.has(key)) return Infinity;
    if ((await this.ficheRepository.localState(id)) === LocalIntegrityState.upToDate) {
      return Infinity;
    }

    const depth = crawl.open.size;
    const heldFrom = crawl.held.length;
    crawl.open.set(key, depth);
    const sheet = await this.ficheRepository.load(card.elementID);
    const cover = sheet.metadata.cover;
    if (cover !== undefined) await this.imageRepository.saveFromRemote(imageID(cover));
    let reach = Infinity;
    for (const child of sheet.children) {
      reach = Math.min(reach, await this.crawlFiches(child, crawl));
    }
    for (const image of sheet.linkedImages) {
      await this.imageRepository.saveFromRemote(imageID(image));
    }
    crawl.open.delete(key);

    if (reach < depth) {
      // On a cycle through a sheet above, still being crawled: so is every sheet held since
      // this one was entered, and they all wait for that sheet now.
      for (const member of crawl.held.slice(heldFrom)) crawl.heldReach.set(member.key, reach);
      crawl.held.push({ key, sheet });
      crawl.heldReach.set(key, reach);
      return reach;
    }
    // The first sheet of its cycle (or of none): it and the sheets held for it are complete.
    for (const member of [...crawl.held.splice(heldFrom), { key, sheet }]) {
      await this.ficheRepository.save(member.sheet.elementID, member.sheet);
      crawl.heldReach.delete(member.key);
      crawl.saved.add(member.key);
    }
    return Infinity;
  }
}
