import { ImageCache } from '@/image/widget/image_cache';

/**
 * Settles once the images loading now are on screen in `root`: loaded, put in the page by their
 * views, and decoded there. Never fails: a picture that could not be shown counts as settled.
 */
export async function picturesShown(
  root: Element | null,
  cache: ImageCache = ImageCache.shared,
): Promise<void> {
  await cache.loadsSettled();
  // The views put the loaded pictures in the page in the render their outcome schedules.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const pictures = [...(root?.querySelectorAll('img') ?? [])];
  await Promise.allSettled(pictures.map((picture) => picture.decode()));
}
