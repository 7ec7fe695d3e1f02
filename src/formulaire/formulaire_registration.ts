import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { HOME_HISTORIC_BLOC_KEY } from '@/formulaire/bloc/home_historic_bloc';
import { HOME_TEMPLATE_BLOC_KEY } from '@/formulaire/bloc/home_template_bloc';
import { FormulaireServices } from '@/formulaire/formulaire_services';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

type ClassOf<T> = abstract new (...args: never[]) => T;

/** What the registration needs of the application's lazy container (kept free of the views). */
export interface FormulaireComponentRegistry {
  register<T>(type: ClassOf<T>, factory: (c: { read<U>(type: ClassOf<U>): U }) => T): this;
}

/**
 * Registers the forms module's stores and components, made the first time a screen reads them
 * and kept for the run, on the container's session and configuration.
 */
export function registerFormulaireServices<C extends FormulaireComponentRegistry>(container: C): C {
  return container.register(
    FormulaireServices,
    (c) =>
      new FormulaireServices({
        sessionBloc: c.read(SessionBloc),
        configurationBloc: c.read(ConfigurationBloc),
      }),
  );
}

/**
 * Has the session reset the forms' per-user stores on every log-in and log-out, from the start
 * of the run; once their components exist, the components' own resets serve under the same keys.
 */
export function registerFormulaireStoreCleaners(
  sessionBloc: SessionBloc,
  services: () => FormulaireServices,
): void {
  for (const key of [HOME_TEMPLATE_BLOC_KEY, HOME_HISTORIC_BLOC_KEY]) {
    sessionBloc.registerStoreCleanerOnLogin(key, async () => {
      const cleaner = services().storeCleaners.find(([name]) => name === key)?.[1];
      await cleaner?.();
    });
  }
}
