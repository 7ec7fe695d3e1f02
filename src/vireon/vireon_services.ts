import { VireonModuleBloc } from '@/vireon/bloc/module/module_bloc';
import { VireonModuleRepository } from '@/vireon/repository/module/repository';

type ClassOf<T> = abstract new (...args: never[]) => T;

/** What the registration needs of the application's lazy container (kept free of the views). */
export interface ComponentRegistry {
  register<T>(type: ClassOf<T>, factory: (c: { read<U>(type: ClassOf<U>): U }) => T): this;
}

/**
 * Registers the identification module's store and component: each made the first time a screen
 * reads it and kept for the run. Neither is reset with the session: identification needs no user.
 */
export function registerVireonServices<C extends ComponentRegistry>(container: C): C {
  return container
    .register(VireonModuleRepository, () => new VireonModuleRepository())
    .register(VireonModuleBloc, (c) => new VireonModuleBloc(c.read(VireonModuleRepository)));
}
