import { useContext } from 'react';
import type { ComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';

/**
 * The container placed above the view, for the factories of the components a screen makes for
 * itself; fails when there is none.
 */
export function useComponentContainer(): ComponentContainer {
  const container = useContext(ComponentContainerContext);
  if (container === undefined) {
    throw new Error('useComponentContainer: no component container above this view');
  }
  return container;
}
