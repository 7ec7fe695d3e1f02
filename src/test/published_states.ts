import type { Observable } from 'rxjs';

/** The states a component publishes from now on, gathered in a list for assertions. */
export function publishedStates<State>(bloc: { readonly stream: Observable<State> }): State[] {
  const states: State[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}
