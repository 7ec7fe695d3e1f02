import type { ImageMetaData } from '@/image/model/model';

/** Stands for the hash of a choice without picture. */
const NO_IMAGE_HASH = 0;

/**
 * The tag a grid tile shares with the full-screen view of its picture, and the tile's key: the
 * picture's value hash, then its place in the grid, so that two choices with the same picture
 * (or none) still differ.
 */
export function gridTileHeroTag(image: ImageMetaData | undefined, index: number): string {
  const hash = image === undefined ? NO_IMAGE_HASH : image.hashCode();
  return `${hash}-${index}`;
}
