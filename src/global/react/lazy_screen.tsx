import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '@/global/widget/loading_widget';

/**
 * A screen whose code is loaded the first time it is shown, with the loading view meanwhile: the
 * first screen then waits only for its own code, not for every module's.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
