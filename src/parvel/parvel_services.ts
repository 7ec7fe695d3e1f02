import { persistedStateStore } from '@/global/bloc/persisted_state_store';
import {
  PARVEL_MODULE_BLOC_KEY,
  PARVEL_MODULE_BLOC_STORAGE_KEY,
  ParvelModuleBloc,
} from '@/parvel/bloc/module/bloc';
import { ParvelModuleInitialState, parvelModuleStateToJson } from '@/parvel/bloc/module/state';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

type ClassOf<T> = abstract new (...args: never[]) => T;

/** What the registration needs of the application's lazy container (kept free of the views). */
export interface ComponentRegistry {
  register<T>(type: ClassOf<T>, factory: (c: { read<U>(type: ClassOf<U>): U }) => T): this;
}

/**
 * Registers the risk-map module's store and component: each made the first time a screen reads
 * it and kept for the run. The component needs the container's `SessionBloc`.
 */
export function registerParvelServices<C extends ComponentRegistry>(container: C): C {
  return container
    .register(ParvelModuleRepository, () => new ParvelModuleRepository())
    .register(
      ParvelModuleBloc,
      (c) => new ParvelModuleBloc(c.read(ParvelModuleRepository), c.read(SessionBloc)),
    );
}

/**
 * Forgets the risk maps of the last user while the component does not exist yet in this run:
 * the state it would restore is set back to initial, and the stored document and the answer
 * kept in memory are dropped. Both are attempted even when one fails.
 */
export async function resetParvelModuleStore(repository: ParvelModuleRepository): Promise<void> {
  const [state, document] = await Promise.allSettled([
    persistedStateStore().write(
      PARVEL_MODULE_BLOC_STORAGE_KEY,
      parvelModuleStateToJson(ParvelModuleInitialState()),
    ),
    repository.invalidateCache(),
  ]);
  if (state.status === 'rejected') throw state.reason;
  if (document.status === 'rejected') throw document.reason;
}

/** Forgets the last user's risk maps while the component does not exist in this run. */
export function forgetParvelMaps(c: { read<U>(type: ClassOf<U>): U }): Promise<void> {
  return resetParvelModuleStore(c.read(ParvelModuleRepository));
}

/**
 * Has the session reset the risk map's per-user data on every log-in and log-out, from the
 * start of the run; once the component exists, its own reset serves under the same key.
 */
export function registerParvelStoreCleaner(
  sessionBloc: SessionBloc,
  repository: () => ParvelModuleRepository,
): void {
  sessionBloc.registerStoreCleanerOnLogin(PARVEL_MODULE_BLOC_KEY, () =>
    resetParvelModuleStore(repository()),
  );
}
