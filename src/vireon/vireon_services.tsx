import type { LazyComponentContainer } from '@/global/react/component_container';
import { VireonModuleBloc } from '@/vireon/bloc/module/module_bloc';
import { VireonModuleRepository } from '@/vireon/repository/module/repository';

/**
 * Registers the identification module's store and component with the application's container,
 * each made on first read and kept for the run. The component is not reset with the session:
 * identification needs no user.
 */
export function registerVireonServices(container: LazyComponentContainer): LazyComponentContainer {
  return container
    .register(VireonModuleRepository, () => new VireonModuleRepository())
    .register(VireonModuleBloc, (c) => new VireonModuleBloc(c.read(VireonModuleRepository)));
}
