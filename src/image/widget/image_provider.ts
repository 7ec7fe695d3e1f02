import type { FileBytes } from '@/platform/files';

/**
 * The identity under which a decoded image is shared: two views whose sources give equal keys
 * show one decoded image.
 */
export interface ImageKey {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** An image ready to be shown: an address an `<img>` can read, and the way to let it go. */
export interface DecodedImage {
  readonly src: string;
  /** Size in pixels of the decoded picture. */
  readonly width: number;
  readonly height: number;
  /** Frees what the address holds (an object address is revoked); called once, when unused. */
  dispose(): void;
}

/** Turns an image source's content into a shown image; fails on what cannot be decoded. */
export interface ImageDecoder {
  /** The bytes as stored or received: a Blob is shown as it is, without a copy. */
  fromBytes(bytes: FileBytes): Promise<DecodedImage>;
  fromUrl(url: string): Promise<DecodedImage>;
}

/** Where the views take an image from; its key says which decoded images it may share. */
export interface ImageProvider<K extends ImageKey = ImageKey> {
  /** Synchronous, so that a view finds a shared image without waiting. */
  obtainKey(): K;
  load(key: K, decoder: ImageDecoder): Promise<DecodedImage>;
  toString(): string;
}
