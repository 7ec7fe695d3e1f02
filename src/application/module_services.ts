import type { ServiceModule } from '@/application/application_services';
import { registerFormulaireServices } from '@/formulaire/formulaire_services';
import { FormModuleRepository } from '@/formulaire/repository/form_module_repository';
import { FormRepository } from '@/formulaire/repository/form_repository';
import { HistoricStatementHomeRepository } from '@/formulaire/repository/historic_statement_home_repository';
import { registerMapsServices } from '@/maps/maps_services';
import { MapsModuleRepository } from '@/maps/repository/maps_module_repository';
import { registerParvelServices, resetParvelModuleStore } from '@/parvel/parvel_services';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { registerVireonServices } from '@/vireon/vireon_services';

/**
 * The observation forms: their stores and components, the form-module and template stores a
 * language change empties (after the core's), and the reset of the last user's lists.
 */
const formulaireServices: ServiceModule = (services) => {
  registerFormulaireServices(services)
    .addLanguageDependentStore((c) => c.read(FormModuleRepository))
    .addLanguageDependentStore((c) => c.read(FormRepository))
    .addPerUserStoreCleaner('FORM_MODULE_BLOC', (c) =>
      c.read(FormModuleRepository).invalidateCache(),
    )
    .addPerUserStoreCleaner('HOME_HISTORIC_BLOC', (c) =>
      c.read(HistoricStatementHomeRepository).invalidateCache(),
    );
};

/** The map module: its stores and component, and the reset of the last user's document. */
const mapsServices: ServiceModule = (services) => {
  registerMapsServices(services).addPerUserStoreCleaner('MAPS_MODULE_BLOC', (c) =>
    c.read(MapsModuleRepository).invalidateCache(),
  );
};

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
  formulaireServices,
  mapsServices,
  parvelServices,
  (services) => void registerVireonServices(services),
];
