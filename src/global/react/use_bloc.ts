import { useContext } from 'react';
import type { ComponentClass } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';

/**
 * The run's instance of a component or repository class, from the container placed above the
 * view; fails when there is none.
 */
export function useBloc<T>(type: ComponentClass<T>): T {
  const container = useContext(ComponentContainerContext);
  if (container === undefined) throw new Error('useBloc: no component container above this view');
  return container.read(type);
}
