import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { EditScreenFormBloc } from '@/formulaire/bloc/edit_screen_form_bloc';
import { FormulaireBloc } from '@/formulaire/bloc/formulaire_bloc';
import { HistoricBloc } from '@/formulaire/bloc/historic_bloc';
import { HomeFormBloc } from '@/formulaire/bloc/home_form_bloc';
import { HOME_HISTORIC_BLOC_KEY, HomeHistoricBloc } from '@/formulaire/bloc/home_historic_bloc';
import { HomeStatementsBloc } from '@/formulaire/bloc/home_statements_bloc';
import { HOME_TEMPLATE_BLOC_KEY, HomeTemplateBloc } from '@/formulaire/bloc/home_template_bloc';
import type { FormModel } from '@/formulaire/model/form_model';
import type { StatementForm } from '@/formulaire/model/statement_form';
import { FormModuleRepository } from '@/formulaire/repository/form_module_repository';
import { FormRepository } from '@/formulaire/repository/form_repository';
import { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { HistoricStatementHomeRepository } from '@/formulaire/repository/historic_statement_home_repository';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

type ClassOf<T> = abstract new (...args: never[]) => T;

/** What the forms module reads of the application's lazy container. */
export interface ComponentReader {
  read<U>(type: ClassOf<U>): U;
}

/** What the registration needs of the application's lazy container (kept free of the views). */
export interface ComponentRegistry {
  register<T>(type: ClassOf<T>, factory: (c: ComponentReader) => T): this;
}

/**
 * Registers the forms module's stores and components, each made the first time a screen reads
 * it and kept for the run. They need the container's `SessionBloc` and `ConfigurationBloc`; the
 * template and history lists take the configuration loaded when they are first read (below the
 * module shell) and then follow each configuration loaded after it (a language change), so that
 * they read from the addresses the statements are sent to; they register with the session then.
 */
export function registerFormulaireServices<C extends ComponentRegistry>(container: C): C {
  return container
    .register(FormModuleRepository, () => new FormModuleRepository())
    .register(FormRepository, () => new FormRepository())
    .register(StatementRepository, () => new StatementRepository())
    .register(HistoricStatementHomeRepository, () => new HistoricStatementHomeRepository())
    .register(HomeFormBloc, () => new HomeFormBloc())
    .register(
      HomeTemplateBloc,
      (c) =>
        new HomeTemplateBloc(
          configurationInForce(c.read(ConfigurationBloc)),
          c.read(FormModuleRepository),
          c.read(FormRepository),
          c.read(SessionBloc),
        ),
    )
    .register(
      HomeStatementsBloc,
      (c) => new HomeStatementsBloc(c.read(StatementRepository), c.read(SessionBloc)),
    )
    .register(
      HomeHistoricBloc,
      (c) =>
        new HomeHistoricBloc(
          configurationInForce(c.read(ConfigurationBloc)),
          c.read(HistoricStatementHomeRepository),
          c.read(SessionBloc),
        ),
    );
}

/**
 * The configuration loaded last: the one loaded now (which must be loaded when this is made),
 * then each one loaded after it; while another loads, the last one stays in force.
 */
export function configurationInForce(
  configurationBloc: Pick<ConfigurationBloc, 'state'>,
): () => AppConfiguration {
  let last = ConfigurationState.loadedOrThrow(configurationBloc.state);
  return () => {
    last = ConfigurationState.loadedOrNull(configurationBloc.state) ?? last;
    return last;
  };
}

/** Empties the stored template documents of the current language (a language change). */
export function clearFormModuleStore(c: ComponentReader): Promise<void> {
  return c.read(FormModuleRepository).clear();
}

/** Empties the stored templates of the current language (a language change). */
export function clearFormStore(c: ComponentReader): Promise<void> {
  return c.read(FormRepository).clear();
}

/** Forgets the last user's template list while its component does not exist in this run. */
export function forgetTemplateList(c: ComponentReader): Promise<void> {
  return c.read(FormModuleRepository).invalidateCache();
}

/** Forgets the last user's history list while its component does not exist in this run. */
export function forgetHistoryList(c: ComponentReader): Promise<void> {
  return c.read(HistoricStatementHomeRepository).invalidateCache();
}

/**
 * Has the session forget the template list and the history list of the last user on every
 * log-in and log-out from the start of the run; once their components exist, their own resets
 * serve under the same keys ("FORM_MODULE_BLOC", "HOME_HISTORIC_BLOC").
 */
export function registerFormulaireStoreCleaners(
  sessionBloc: Pick<SessionBloc, 'registerStoreCleanerOnLogin'>,
  c: ComponentReader,
): void {
  sessionBloc.registerStoreCleanerOnLogin(HOME_TEMPLATE_BLOC_KEY, () => forgetTemplateList(c));
  sessionBloc.registerStoreCleanerOnLogin(HOME_HISTORIC_BLOC_KEY, () => forgetHistoryList(c));
}

/** The editor of a new statement of `template`, or of a statement in progress reopened. */
export function newEditScreenFormBloc(
  c: ComponentReader,
  template: FormModel,
  statement?: StatementForm,
): EditScreenFormBloc {
  return new EditScreenFormBloc({
    template,
    statement,
    statementRepository: c.read(StatementRepository),
    sessionBloc: c.read(SessionBloc),
    configurationBloc: c.read(ConfigurationBloc),
    homeStatementsBloc: c.read(HomeStatementsBloc),
    homeTemplateBloc: c.read(HomeTemplateBloc),
    homeHistoricBloc: c.read(HomeHistoricBloc),
  });
}

/** The loader of a chosen template, made by the create screen for itself. */
export function newFormulaireBloc(c: ComponentReader): FormulaireBloc {
  return new FormulaireBloc(c.read(FormRepository), c.read(SessionBloc));
}

/** The loader of one sent statement, with its own reader, as each screen that shows one has. */
export function newHistoricBloc(c: ComponentReader): HistoricBloc {
  return new HistoricBloc(new HistoricRepository(), c.read(SessionBloc));
}
