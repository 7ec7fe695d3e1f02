import type {
  DecodedImage,
  ImageDecoder,
  ImageKey,
  ImageProvider,
} from '@/image/widget/image_provider';

/**
 * An image at a plain web address (the photos of a sent observation); it is its own key, so
 * views of one address and scale share one decoded image.
 */
export class NetworkImageProvider implements ImageProvider<NetworkImageProvider>, ImageKey {
  readonly url: string;
  readonly scale: number;

  constructor(url: string, scale = 1.0) {
    this.url = url;
    this.scale = scale;
    Object.freeze(this);
  }

  obtainKey(): NetworkImageProvider {
    return this;
  }

  load(key: NetworkImageProvider, decoder: ImageDecoder): Promise<DecodedImage> {
    return decoder.fromUrl(key.url);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NetworkImageProvider && other.url === this.url && other.scale === this.scale
    );
  }

  hashCode(): number {
    let hash = 17;
    for (let i = 0; i < this.url.length; i++)
      hash = (Math.imul(hash, 31) + this.url.charCodeAt(i)) | 0;
    return (Math.imul(hash, 31) + Math.round(this.scale * 1000)) | 0;
  }

  toString(): string {
    return `NetworkImageProvider(url: ${this.url}, scale: ${this.scale.toFixed(1)})`;
  }
}
