import { useEffect, useState } from 'react';
import { variant } from '@/global/value/variant';
import { ImageCache } from '@/image/widget/image_cache';
import type { DecodedImage, ImageProvider } from '@/image/widget/image_provider';

// Where a view's image stands, named as the views' data-state shows it.
const loading = variant('loading');
const failed = variant('failed', (error: unknown) => ({ error }));
const done = variant('done', (image: DecodedImage) => ({ image }));

/** Where a view's image stands: loading, failed, or decoded and ready to show. */
export type ResolvedImage =
  ReturnType<typeof loading> | ReturnType<typeof failed> | ReturnType<typeof done>;

interface Outcome {
  readonly provider: ImageProvider;
  readonly resolved: ResolvedImage;
}

/**
 * Holds the image of `imageProvider` in the image cache while the view is shown and releases it
 * when the view goes or shows another image. A new source object equal by key to the one shown
 * is the same image: it does not reload. Outcomes that arrive after the view went are dropped.
 */
export function useResolvedImage(
  imageProvider: ImageProvider,
  cache: ImageCache = ImageCache.shared,
): ResolvedImage {
  const [provider, setProvider] = useState(imageProvider);
  if (provider !== imageProvider && !provider.obtainKey().equals(imageProvider.obtainKey())) {
    setProvider(imageProvider);
  }
  // An image the cache has decoded already is shown in the view's first frame.
  const [outcome, setOutcome] = useState<Outcome | undefined>(() => {
    const decoded = cache.decodedNow(imageProvider);
    return decoded === undefined ? undefined : { provider: imageProvider, resolved: done(decoded) };
  });

  useEffect(() => {
    const handle = cache.acquire(provider);
    let shown = true;
    handle.image.then(
      (image) => {
        if (shown) setOutcome({ provider, resolved: done(image) });
      },
      (error: unknown) => {
        if (shown) setOutcome({ provider, resolved: failed(error) });
      },
    );
    return () => {
      shown = false;
      handle.release();
    };
  }, [provider, cache]);

  return outcome !== undefined && outcome.provider === provider ? outcome.resolved : loading();
}
