import { lazy, Suspense, type ComponentType } from 'react';
import type { ModuleRegistrations } from '@/global/react/component_container';
import { useComponentContainer } from '@/global/react/use_component_container';
import { LoadingWidget } from '@/global/widget/loading_widget';

/**
 * A screen whose code is loaded the first time it is shown, with the loading view meanwhile: the
 * first screen then waits only for its own code, not for every module's. The module's
 * `registrations`, loaded with it, join the component container before the screen reads it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  registrations?: () => Promise<ModuleRegistrations>,
): ComponentType<P> {
  const Screen = lazy(async () => {
    const [Loaded, installed] = await Promise.all([load(), registrations?.()]);
    if (installed === undefined) return { default: Loaded };
    const moduleRegistrations: ModuleRegistrations = installed;
    function ModuleScreen(props: P) {
      useComponentContainer().install(moduleRegistrations);
      return <Loaded {...props} />;
    }
    return { default: ModuleScreen };
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
