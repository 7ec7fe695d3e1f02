import type {
  DecodedImage,
  ImageDecoder,
  ImageKey,
  ImageProvider,
} from '@/image/widget/image_provider';
import { bytesOfFile, type FileBytes } from '@/platform/files';

/**
 * Decodes without a browser: every decoded image gets an address of its own, and each
 * disposal is noted. Empty bytes count as a broken file.
 */
export class FakeImageDecoder implements ImageDecoder {
  readonly decoded: Uint8Array[] = [];
  readonly disposed: string[] = [];
  private made = 0;

  async fromBytes(stored: FileBytes): Promise<DecodedImage> {
    const bytes = await bytesOfFile(stored);
    if (bytes.length === 0) throw new Error('undecodable image');
    this.decoded.push(bytes);
    return this.image(`blob:fake/${++this.made}`);
  }

  fromUrl(url: string): Promise<DecodedImage> {
    return Promise.resolve(this.image(url));
  }

  /** Addresses made and not yet disposed of. */
  get live(): number {
    return this.made - this.disposed.length;
  }

  private image(src: string): DecodedImage {
    return { src, width: 400, height: 300, dispose: () => this.disposed.push(src) };
  }
}

class NameKey implements ImageKey {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof NameKey && other.name === this.name;
  }

  hashCode(): number {
    return this.name.length;
  }

  toString(): string {
    return `NameKey(${this.name})`;
  }
}

/** An image source whose loads the test settles, one by one. */
export class ControlledImageProvider implements ImageProvider<NameKey> {
  private readonly pending: Array<{
    resolve: (bytes: Uint8Array) => void;
    reject: (error: unknown) => void;
  }> = [];

  constructor(readonly name: string) {}

  /** Loads started so far. */
  loads = 0;

  obtainKey(): NameKey {
    return new NameKey(this.name);
  }

  load(_key: NameKey, decoder: ImageDecoder): Promise<DecodedImage> {
    this.loads += 1;
    return new Promise<Uint8Array>((resolve, reject) =>
      this.pending.push({ resolve, reject }),
    ).then((bytes) => decoder.fromBytes(bytes));
  }

  /** Ends the oldest running load with these bytes (empty: undecodable). */
  succeed(bytes = new Uint8Array([1, 2, 3])): void {
    this.next().resolve(bytes);
  }

  fail(error: unknown = new Error('unreachable')): void {
    this.next().reject(error);
  }

  toString(): string {
    return `ControlledImageProvider(${this.name})`;
  }

  private next() {
    const load = this.pending.shift();
    if (load === undefined) throw new Error(`No load of ${this.name} is running`);
    return load;
  }
}
