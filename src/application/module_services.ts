import type { ServiceModule } from '@/application/application_services';
import { registerParvelServices, resetParvelModuleStore } from '@/parvel/parvel_services';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { registerVireonServices } from '@/vireon/vireon_services';

/** The risk maps: their store and component, and the reset of the last user's maps. */
const parvelServices: ServiceModule = (services) => {
  registerParvelServices(services).addPerUserStoreCleaner('PARVEL_MODULE_BLOC', (c) =>
    resetParvelModuleStore(c.read(ParvelModuleRepository)),
  );
};

/**
 * The services of the modules built on top of the core, one line per module: each adds its
 * repositories and components, the stores a language change empties and its per-user store
 * cleaner.
 */
export const MODULE_SERVICES: readonly ServiceModule[] = [
  parvelServices,
  (services) => void registerVireonServices(services),
];
