/**
 * A per-user component that can forget what it holds. `reinitialize()` queues the component's
 * own re-initialisation event and returns at once; handling it drops the component's cached
 * record and then publishes its initial state.
 */
export interface BlocWithReinitialization {
  reinitialize(): void;
}
