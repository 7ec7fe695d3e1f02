import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { firstScreenShown } from '@/global/tools/first_screen_shown';

/**
 * An element the first screen does not draw, whose code loads once that screen is shown (the
 * `usePreload` of a view that is always there starts it), or when it is first drawn if that comes
 * before. Nothing is drawn in its place while its code loads.
 */
export function lazyAfterFirstScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { readonly Element: ComponentType<P>; readonly usePreload: () => void } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () => (loading ??= load().then((loaded) => ({ default: loaded })));
  const Loaded = lazy(loadOnce);
  function Element(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  const usePreload = (): void => {
    useEffect(() => {
      void firstScreenShown()
        .then(loadOnce)
        .catch(() => undefined);
    }, []);
  };
  return { Element, usePreload };
}
