import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What a view reads of a component: its current state and the stream of the next ones. */
export interface StateSource<State> {
  readonly state: State;
  readonly stream: Observable<State>;
}

/** The component's current state; the view renders again on each published state. */
export function useBlocState<State>(bloc: StateSource<State>): State {
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onStoreChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
