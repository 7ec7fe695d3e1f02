import type { ElementID } from '@/global/model/element_id';
import type { ImageMetaData } from '@/image/model/model';
import type { ImageRepository } from '@/image/repository/image_repository';
import type { DecodedImage, ImageDecoder, ImageProvider } from '@/image/widget/image_provider';
import { RemoteRepositoryImageKey } from '@/image/widget/remote_repository_image_key';

/** What the source needs of the image store. */
export type ImageStore = Pick<ImageRepository, 'load'>;

export interface RemoteRepositoryImageProviderFields {
  readonly imageRepository: ImageStore;
  readonly elementID: ElementID;
  readonly scale?: number;
}

// Stores are compared by identity; a number per instance lets the hash follow that identity.
const storeNumbers = new WeakMap<object, number>();
let nextStoreNumber = 1;

function storeNumber(store: object): number {
  let number = storeNumbers.get(store);
  if (number === undefined) {
    number = nextStoreNumber++;
    storeNumbers.set(store, number);
  }
  return number;
}

/**
 * An image read through the image store, so that it comes from the temporary cache, the
 * offline data or the server without the view knowing which. No session is passed: images are
 * read anonymously.
 */
export class RemoteRepositoryImageProvider implements ImageProvider<RemoteRepositoryImageKey> {
  /** Shared with the whole application; not owned. */
  readonly imageRepository: ImageStore;
  readonly elementID: ElementID;
  readonly scale: number;

  constructor({ imageRepository, elementID, scale = 1.0 }: RemoteRepositoryImageProviderFields) {
    this.imageRepository = imageRepository;
    this.elementID = elementID;
    this.scale = scale;
    Object.freeze(this);
  }

  /** The source of an image reference; views pass the store they read with `useBloc`. */
  static build(
    imageRepository: ImageStore,
    metadata: ImageMetaData,
  ): RemoteRepositoryImageProvider {
    return new RemoteRepositoryImageProvider({ imageRepository, elementID: metadata.elementID });
  }

  obtainKey(): RemoteRepositoryImageKey {
    return new RemoteRepositoryImageKey(this.elementID, 1.0);
  }

  async load(key: RemoteRepositoryImageKey, decoder: ImageDecoder): Promise<DecodedImage> {
    const image = await this.imageRepository.load(key.elementID);
    return decoder.fromBytes(image.data);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteRepositoryImageProvider &&
      other.imageRepository === this.imageRepository &&
      other.elementID.equals(this.elementID)
    );
  }

  hashCode(): number {
    let hash = storeNumber(this.imageRepository);
    hash = (Math.imul(hash, 31) + this.elementID.hashCode()) | 0;
    return (Math.imul(hash, 31) + 1) | 0;
  }

  toString(): string {
    const store = this.imageRepository.constructor.name || 'ImageRepository';
    return (
      `RemoteRepositoryImageProvider(imageRepository: ${store}, ` +
      `elementID: ${this.elementID.toString()}, scale: ${this.scale.toFixed(1)})`
    );
  }
}
