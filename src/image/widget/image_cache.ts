import { Logger } from '@/global/logger';
import { browserImageDecoder } from '@/image/widget/browser_image_decoder';
import type {
  DecodedImage,
  ImageDecoder,
  ImageKey,
  ImageProvider,
} from '@/image/widget/image_provider';

/** A view's hold on a cached image; the image is freed once every hold is released. */
export interface ImageCacheHandle {
  readonly key: ImageKey;
  /** Settles once: the decoded image, or the failure of its source or of its decoding. */
  readonly image: Promise<DecodedImage>;
  /** Says the view no longer shows the image; a second call does nothing. */
  release(): void;
}

interface Entry {
  readonly key: ImageKey;
  readonly image: Promise<DecodedImage>;
  holds: number;
  decoded: DecodedImage | undefined;
  settled: boolean;
}

/**
 * The decoded images in memory, by key: the many tiles and cards that show one image decode it
 * once. An image is kept while a view holds it and freed (its object address revoked) when the
 * last hold goes; one released while still loading stays until it settles, so a view that is
 * mounted again at once (React's strict mode does) finds the same load. A failed image is
 * evicted, so that the next view of it tries again.
 */
export class ImageCache {
  private static sharedCache: ImageCache | undefined;
  private readonly buckets = new Map<number, Entry[]>();
  private readonly decoder: ImageDecoder;

  constructor(decoder: ImageDecoder) {
    this.decoder = decoder;
  }

  /** The application's cache, decoding in the browser. */
  static get shared(): ImageCache {
    ImageCache.sharedCache ??= new ImageCache(browserImageDecoder);
    return ImageCache.sharedCache;
  }

  /** The number of images held or loading. */
  get size(): number {
    let size = 0;
    for (const bucket of this.buckets.values()) size += bucket.length;
    return size;
  }

  /** The decoded image of this source when the cache holds it already, ready to show. */
  decodedNow(provider: ImageProvider): DecodedImage | undefined {
    return this.find(provider.obtainKey())?.decoded;
  }

  /**
   * Starts loading these images ahead of the views that will show them, and holds each for
   * `holdMs` once they have all settled: the views that show them hold them by then.
   */
  prefetch(providers: readonly ImageProvider[], holdMs: number): void {
    const handles = providers.map((provider) => this.acquire(provider));
    void Promise.allSettled(handles.map((handle) => handle.image)).then(() =>
      setTimeout(() => handles.forEach((handle) => handle.release()), holdMs),
    );
  }

  /** Settles once every image loading now has settled, shown or failed. */
  loadsSettled(): Promise<void> {
    const loading = [...this.buckets.values()].flat().filter((entry) => !entry.settled);
    return Promise.allSettled(loading.map((entry) => entry.image)).then(() => undefined);
  }

  acquire(provider: ImageProvider): ImageCacheHandle {
    const key = provider.obtainKey();
    const entry = this.find(key) ?? this.start(provider, key);
    entry.holds += 1;
    let released = false;
    return {
      key,
      image: entry.image,
      release: () => {
        if (released) return;
        released = true;
        entry.holds -= 1;
        if (entry.holds === 0 && entry.settled) this.free(entry);
      },
    };
  }

  /** Drops the image of `key`; views still showing it keep it until they let it go. */
  evict(key: ImageKey): boolean {
    const entry = this.find(key);
    if (entry === undefined) return false;
    this.forget(entry);
    if (entry.holds === 0) this.dispose(entry);
    return true;
  }

  private start(provider: ImageProvider, key: ImageKey): Entry {
    const entry: Entry = {
      key,
      image: provider.load(key, this.decoder),
      holds: 0,
      decoded: undefined,
      settled: false,
    };
    this.bucket(key).push(entry);
    entry.image.then(
      (decoded) => {
        entry.settled = true;
        entry.decoded = decoded;
        // Released while it loaded: no view is left to show it.
        if (entry.holds === 0) this.free(entry);
      },
      (error: unknown) => {
        entry.settled = true;
        Logger.e(
          `Image load failed\nImage provider: ${provider.toString()}\nImage key: ${key.toString()}`,
          error,
        );
        this.forget(entry);
      },
    );
    return entry;
  }

  private free(entry: Entry): void {
    this.forget(entry);
    this.dispose(entry);
  }

  private dispose(entry: Entry): void {
    const decoded = entry.decoded;
    entry.decoded = undefined;
    decoded?.dispose();
  }

  private find(key: ImageKey): Entry | undefined {
    return this.buckets.get(key.hashCode())?.find((entry) => entry.key.equals(key));
  }

  private bucket(key: ImageKey): Entry[] {
    const hash = key.hashCode();
    let bucket = this.buckets.get(hash);
    if (bucket === undefined) {
      bucket = [];
      this.buckets.set(hash, bucket);
    }
    return bucket;
  }

  private forget(entry: Entry): void {
    const hash = entry.key.hashCode();
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) return;
    const index = bucket.indexOf(entry);
    if (index >= 0) bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
  }
}
