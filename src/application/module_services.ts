import type { ApplicationServices, ServiceModule } from '@/application/application_services';
// A module's stores are reset all the same before its code has loaded: the reset loads it then
// and adds its registrations (once), so that the store reset is the one its screens will read.

/** A module's code loaded, its registrations (picked by `registrations`) added to the services. */
function moduleCode<Code>(
  load: () => Promise<Code>,
  registrations: (code: Code) => Parameters<ApplicationServices['install']>[0],
): (services: ApplicationServices) => Promise<Code> {
  return async (services) => {
    const code = await load();
    services.install(registrations(code));
    return code;
  };
}

const formsCode = moduleCode(
  () => import('@/formulaire/formulaire_services'),
  (code) => code.registerFormulaireServices,
);
const mapsCode = moduleCode(
  () => import('@/maps/maps_services'),
  (code) => code.registerMapsServices,
);
const parvelCode = moduleCode(
  () => import('@/parvel/parvel_services'),
  (code) => code.registerParvelServices,
);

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
