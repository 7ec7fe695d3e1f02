/*
 * Checks that services built from MODULE_SERVICES can reset the module stores before the modules'
 * code has loaded, and that the reset reaches the very instances read afterwards. The cases put
 * spies on class prototypes, which lets them observe instances that do not exist yet. They then
 * trigger a language change, a log-out or the creation of the session, and compare what the spies
 * recorded with what the container gives back. Each case builds its own services, so no instance
 * passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApplicationServices } from '@/application/application_services';
import { MODULE_SERVICES } from '@/application/module_services';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { Language } from '@/configuration/model/language';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheRepository } from '@/fiche/repository/repository';
import { registerFormulaireServices } from '@/formulaire/formulaire_services';
import { HOME_STATEMENTS_BLOC_KEY } from '@/formulaire/bloc/home_statements_bloc';
import { FormModuleRepository } from '@/formulaire/repository/form_module_repository';
import { FormRepository } from '@/formulaire/repository/form_repository';
import { HistoricStatementHomeRepository } from '@/formulaire/repository/historic_statement_home_repository';
import { openPersistedStateStore } from '@/global/bloc/persisted_state_store';
import type { ComponentClass, ModuleRegistrations } from '@/global/react/component_container';
import { ImageRepository } from '@/image/repository/image_repository';
import { registerMapsServices } from '@/maps/maps_services';
import { MapsModuleRepository } from '@/maps/repository/maps_module_repository';
import { registerParvelServices } from '@/parvel/parvel_services';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { registerVireonServices } from '@/vireon/vireon_services';
import { captureLogTexts } from '@/test/capture_log_texts';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { useSampleService } from '@/test/use_sample_service';

useMemoryPlatform();
useSampleService();
captureLogTexts();
// As the start-up opens it, before any component restores its state.
beforeEach(() => openPersistedStateStore());
// The spies sit on prototypes shared by the whole file: left in place, a replaced `clear` or
// `invalidateCache` would still be there in the next case.
afterEach(() => vi.restoreAllMocks());

/** Records, per store class, the instances whose `method` ran, in the order they ran. */
function spyOnStores(
  method: 'clear' | 'invalidateCache',
  classes: ReadonlyArray<readonly [string, ComponentClass<{ clear(): Promise<void> }>]>,
) {
  const calls: Array<readonly [string, unknown]> = [];
  for (const [name, type] of classes) {
    // A plain function rather than an arrow, so that `this` is the instance the method was called
    // on. The store's real method does not run; the resolved promise lets a caller that awaits it
    // go on.
    vi.spyOn(type.prototype, method).mockImplementation(function (this: unknown) {
      calls.push([name, this]);
      return Promise.resolve();
    });
  }
  // Returned while still empty: the spies fill this same array later, so it must be read after the
  // action under test.
  return calls;
}

/** The classes a module's registrations register, in their order. */
function registeredClasses(registrations: ModuleRegistrations): ComponentClass<unknown>[] {
  const classes: ComponentClass<unknown>[] = [];
  registrations({
    register(type) {
      classes.push(type);
      // Returning the collector lets registrations chain their `register` calls. Nothing is
      // constructed here, only the classes are noted.
      return this;
    },
  });
  return classes;
}

/**
 * Vireon has no entry in MODULE_SERVICES, yet it is listed here so that the last case also covers
 * any reset key its components use.
 */
const MODULES = [
  registerFormulaireServices,
  registerMapsServices,
  registerParvelServices,
  registerVireonServices,
];

describe('MODULE_SERVICES', () => {
  it('empty the forms stores after the core’s on a language change, before the forms code ran, and they are the stores its screens then read', async () => {
    const services = createApplicationServices(MODULE_SERVICES);
    const calls = spyOnStores('clear', [
      ['remote_configuration', ConfigurationRepository],
      ['diagnostic_module', DiagnosticModuleRepository],
      ['diagnostic', DiagnosticDataRepository],
      ['image', ImageRepository],
      ['fiche', FicheRepository],
      ['form_module', FormModuleRepository],
      ['form', FormRepository],
    ]);
    const settings = services.read(UserSettingsCubit);
    await settings.load();
    // Guards the premise of the case: with no form repository created yet, the reset below has to
    // load the forms code by itself.
    expect(services.created).not.toContain(FormModuleRepository);

    await settings.setLanguage(Language.english);

    // The order comes from the calls, not from the list given to the spies. Exact equality also
    // rules out a store emptied twice.
    expect(calls.map(([name]) => name)).toEqual([
      'remote_configuration',
      'diagnostic_module',
      'diagnostic',
      'image',
      'fiche',
      'form_module',
      'form',
    ]);
    // The forms screen's own registrations, added later, change nothing: same instances.
    services.install(registerFormulaireServices);
    // Positions 5 and 6 are `form_module` and `form`, as the order above has just proved. `toBe`
    // compares identity: had the second install replaced a registration, the container would give
    // a new instance that was never emptied.
    expect(calls[5]?.[1]).toBe(services.read(FormModuleRepository));
    expect(calls[6]?.[1]).toBe(services.read(FormRepository));
  });

  it('forget every per-user store at a log-out while no module component exists, in the instances the screens then read', async () => {
    const services = createApplicationServices(MODULE_SERVICES);
    const stores: ReadonlyArray<readonly [string, ComponentClass<{ clear(): Promise<void> }>]> = [
      ['form_module', FormModuleRepository],
      ['historic_home', HistoricStatementHomeRepository],
      ['maps_module', MapsModuleRepository],
      ['parvel_module', ParvelModuleRepository],
    ];
    const calls = spyOnStores('invalidateCache', stores);
    await services.read(ConfigurationBloc).loadConfiguration('fra', 'fr');
    const session = services.read(SessionBloc);
    await session.init();

    await session.logOut();
    // The cleaners import their module's code first, so the case polls until four calls are in,
    // one per store, rather than count on `logOut` having waited for them.
    await vi.waitFor(() => expect(calls).toHaveLength(stores.length));

    // Both sides are sorted because the order between modules may depend on which import ends
    // first. One store reset twice in place of another would still fail.
    expect(calls.map(([name]) => name).sort()).toEqual(stores.map(([name]) => name).sort());
    for (const [name, type] of stores) {
      expect(calls.find(([called]) => called === name)?.[1]).toBe(services.read(type));
    }
  });

  it('give the session a cleaner from the start for every key a module component resets itself under', async () => {
    // Without a replacement these spies call through, so the real registrations still take place.
    // They must be set before the session is created, or the first keys would be missed.
    const cleaners = vi.spyOn(SessionBloc.prototype, 'registerStoreCleanerOnLogin');
    const components = vi.spyOn(SessionBloc.prototype, 'registerBlocToReinitializeOnLogin');
    const services = createApplicationServices(MODULE_SERVICES);
    await services.read(ConfigurationBloc).loadConfiguration('fra', 'fr');
    services.read(SessionBloc);
    // Copied before any module is installed, so that a key registered later by a component cannot
    // count as present from the start.
    const fromTheStart = new Set(cleaners.mock.calls.map(([key]) => key));

    for (const registrations of MODULES) {
      services.install(registrations);
      // Reading a class makes the container create it, which is when a component can register its
      // key with the session.
      for (const type of registeredClasses(registrations)) services.read(type);
    }
    const componentKeys = new Set(components.mock.calls.map(([key]) => key));

    // The statements in progress stay on the device for their own user: only the list resets.
    componentKeys.delete(HOME_STATEMENTS_BLOC_KEY);
    // With no component key at all, the next check would pass without proving anything.
    expect(componentKeys.size).toBeGreaterThan(0);
    // Compares the missing keys with an empty list rather than testing a boolean, so that a
    // failure names them.
    expect([...componentKeys].filter((key) => !fromTheStart.has(key))).toEqual([]);
  });
});
