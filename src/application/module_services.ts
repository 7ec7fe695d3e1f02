import type { ApplicationServices, ServiceModule } from '@/application/application_services';
// A module's stores are reset all the same before its code has loaded: the reset loads it then
// and adds its registrations (once), so that the store reset is the one its screens will read.

/** The forms module's code, its registrations added to `services`. */
async function formsCode(services: ApplicationServices) {
  const code = await import('@/formulaire/formulaire_services');
  services.install(code.registerFormulaireServices);
  return code;
}

/** The map module's code, its registrations added to `services`. */
async function mapsCode(services: ApplicationServices) {
  const code = await import('@/maps/maps_services');
  services.install(code.registerMapsServices);
  return code;
}

/** The risk-map module's code, its registrations added to `services`. */
async function parvelCode(services: ApplicationServices) {
  const code = await import('@/parvel/parvel_services');
  services.install(code.registerParvelServices);
  return code;
}

/**
 * The observation forms: the form-module and template stores a language change empties (after
 * the core's), and the reset of the last user's lists.
 */
const formulaireServices: ServiceModule = (services) => {
  services
    .addLanguageDependentStore(() => ({
      clear: async () => (await formsCode(services)).clearFormModuleStore(services),
    }))
    .addLanguageDependentStore(() => ({
      clear: async () => (await formsCode(services)).clearFormStore(services),
    }))
    .addPerUserStoreCleaner('FORM_MODULE_BLOC', async () =>
      (await formsCode(services)).forgetTemplateList(services),
    )
    .addPerUserStoreCleaner('HOME_HISTORIC_BLOC', async () =>
      (await formsCode(services)).forgetHistoryList(services),
    );
};

/** The map module: the reset of the last user's document. */
const mapsServices: ServiceModule = (services) => {
  services.addPerUserStoreCleaner('MAPS_MODULE_BLOC', async () =>
    (await mapsCode(services)).forgetMapsDocument(services),
  );
};

/** The risk maps: the reset of the last user's maps. */
const parvelServices: ServiceModule = (services) => {
  services.addPerUserStoreCleaner('PARVEL_MODULE_BLOC', async () =>
    (await parvelCode(services)).forgetParvelMaps(services),
  );
};

/**
 * The stores of the modules built on top of the core, one line per module: the stores a
 * language change empties and the per-user store cleaners. Their repositories and components
 * join the services when the module's code loads (its first screen, or one of these resets).
 */
export const MODULE_SERVICES: readonly ServiceModule[] = [
  formulaireServices,
  mapsServices,
  parvelServices,
];
