import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModuleBloc } from '@/diagnostique/bloc/data/diagnostic_module/module_data_bloc';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheRepository } from '@/fiche/repository/repository';
// The container itself is framework-free; only its folder is named after the views that use it.
// eslint-disable-next-line no-restricted-imports
import {
  LazyComponentContainer,
  type ComponentClass,
  type ComponentContainer,
  type ModuleRegistrations,
} from '@/global/react/component_container';
import { HomeFicheBloc } from '@/home/bloc/home_fiche_bloc';
import { ImageRepository } from '@/image/repository/image_repository';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { UserSettingsCubit, type LanguageDependentStore } from '@/user_settings/bloc/bloc';
import { UserSettingsRepository } from '@/user_settings/repository/local_user_settings';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { AccountRepository } from '@/utilisateur/repository/account';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

/** The keys under which the components holding per-user data are reset by the session. */
export type PerUserStoreKey =
  'FORM_MODULE_BLOC' | 'HOME_HISTORIC_BLOC' | 'MAPS_MODULE_BLOC' | 'PARVEL_MODULE_BLOC';

type Factory<T> = (services: ComponentContainer) => T;

/**
 * The repositories and components that live for the whole run, each created the first time a
 * view or another creation reads it. Besides the factories it gathers what later creations
 * need of every module: the stores a language change empties, in their order, and the per-user
 * stores the session forgets on every log-in and log-out.
 */
export class ApplicationServices implements ComponentContainer {
  private readonly components = new LazyComponentContainer();
  private readonly languageDependentStores: Factory<LanguageDependentStore>[] = [];
  private readonly perUserStoreCleaners = new Map<PerUserStoreKey, Factory<Promise<void>>>();
  private readonly creations: ComponentClass<unknown>[] = [];

  register<T>(type: ComponentClass<T>, factory: Factory<T>): this {
    this.components.register(type, (container) => {
      const instance = factory(container);
      this.creations.push(type);
      return instance;
    });
    return this;
  }

  /** A store that a language change empties, after those added before it. */
  addLanguageDependentStore(store: Factory<LanguageDependentStore>): this {
    this.languageDependentStores.push(store);
    return this;
  }

  /**
   * What forgets a module's per-user store on every log-in and log-out while its component has
   * not been created in this run (once created, the component registers its own reset).
   */
  addPerUserStoreCleaner(key: PerUserStoreKey, clean: Factory<Promise<void>>): this {
    this.perUserStoreCleaners.set(key, clean);
    return this;
  }

  read<T>(type: ComponentClass<T>): T {
    return this.components.read(type);
  }

  install(registrations: ModuleRegistrations): void {
    this.components.install(registrations, this);
  }

  /** The classes created so far, each after what its creation read. */
  get created(): readonly ComponentClass<unknown>[] {
    return this.creations;
  }

  /** The language-dependent stores, created now if needed, in the order they were added. */
  contentStores(): LanguageDependentStore[] {
    return this.languageDependentStores.map((store) => store(this));
  }

  /** Hands the per-user store cleaners to the session. */
  registerStoreCleaners(session: SessionBloc): void {
    for (const [key, clean] of this.perUserStoreCleaners) {
      session.registerStoreCleanerOnLogin(key, () => clean(this));
    }
  }
}

/** Adds one module's repositories, components and stores to the services. */
export type ServiceModule = (services: ApplicationServices) => void;

/** The repositories and components of the application core, the key list and the sheets. */
export function registerCoreServices(services: ApplicationServices): void {
  services
    // Repositories.
    .register(ConfigurationRepository, () => new ConfigurationRepository())
    .register(UserSettingsRepository, () => new UserSettingsRepository())
    .register(DiagnosticDataRepository, () => new DiagnosticDataRepository())
    .register(ImageRepository, () => new ImageRepository())
    .register(FicheRepository, () => new FicheRepository())
    .register(DiagnosticModuleRepository, () => new DiagnosticModuleRepository())
    .register(AccountRepository, () => new AccountRepository())
    .register(AccountFormRepository, () => new AccountFormRepository())
    .register(GroupActivationRepository, () => new GroupActivationRepository())
    // Components.
    .register(ConfigurationBloc, (c) => new ConfigurationBloc(c.read(ConfigurationRepository)))
    .register(UserSettingsCubit, (c) => {
      const contentStores = services.contentStores();
      const bloc = new UserSettingsCubit(c.read(UserSettingsRepository), contentStores);
      void bloc.load();
      return bloc;
    })
    .register(SessionBloc, (c) => {
      const configuration = c.read(ConfigurationBloc);
      // Kept for the run, also after a language change loads another configuration.
      const oauthService = new OauthService(ConfigurationState.loadedOrThrow(configuration.state));
      const bloc = new SessionBloc(
        configuration,
        new CredentialsRepository(),
        new InstallationRepository(),
        oauthService,
        new SessionRepository(),
      );
      services.registerStoreCleaners(bloc);
      void bloc.init();
      return bloc;
    })
    .register(
      DiagnosticModuleBloc,
      (c) =>
        new DiagnosticModuleBloc(
          c.read(DiagnosticDataRepository),
          c.read(FicheRepository),
          c.read(ImageRepository),
          c.read(DiagnosticModuleRepository),
        ),
    )
    .register(HomeFicheBloc, (c) => new HomeFicheBloc(c.read(DiagnosticModuleRepository)))
    .register(AccountBloc, (c) => {
      const session = c.read(SessionBloc);
      return new AccountBloc(c.read(AccountRepository), c.read(ConfigurationBloc), session);
    })
    // Emptied in this order when the language changes.
    .addLanguageDependentStore((c) => c.read(ConfigurationRepository))
    .addLanguageDependentStore((c) => c.read(DiagnosticModuleRepository))
    .addLanguageDependentStore((c) => c.read(DiagnosticDataRepository))
    .addLanguageDependentStore((c) => c.read(ImageRepository))
    .addLanguageDependentStore((c) => c.read(FicheRepository));
}

/** The run's services: the core's, then each module's in turn. */
export function createApplicationServices(
  modules: readonly ServiceModule[] = [],
): ApplicationServices {
  const services = new ApplicationServices();
  registerCoreServices(services);
  for (const module of modules) module(services);
  return services;
}
