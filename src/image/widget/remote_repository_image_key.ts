import type { ElementID } from '@/global/model/element_id';
import type { ImageKey } from '@/image/widget/image_provider';

/**
 * The cache key of a store-backed image: its href and etag. The scale is always 1.0 and takes
 * no part in equality, so every view of one version shares one decoded image whatever the
 * reference it was built from; a new etag is a new image.
 */
export class RemoteRepositoryImageKey implements ImageKey {
  readonly elementID: ElementID;
  readonly scale: number;

  constructor(elementID: ElementID, scale = 1.0) {
    this.elementID = elementID;
    this.scale = scale;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof RemoteRepositoryImageKey && other.elementID.equals(this.elementID);
  }

  hashCode(): number {
    return (Math.imul(this.elementID.hashCode(), 31) + 1) | 0;
  }

  toString(): string {
    return `RemoteRepositoryImageKey(elementID: ${this.elementID.toString()}, scale: ${this.scale.toFixed(1)})`;
  }
}
