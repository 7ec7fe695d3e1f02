import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { EditScreenFormBloc } from '@/formulaire/bloc/edit_screen_form_bloc';
import type { FormsSession } from '@/formulaire/bloc/forms_session';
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

/** What the forms module takes of the core: the session and the configuration components. */
export interface FormulaireCoreServices {
  /** The application's `SessionBloc`. */
  readonly sessionBloc: FormsSession;
  readonly configurationBloc: Pick<ConfigurationBloc, 'state'>;
}

/**
 * The forms module's long-lived stores and components, each made the first time it is read and
 * kept for the run, and the short-lived components its screens make for themselves.
 *
 * The template and history lists take the configuration loaded when they are first read (below
 * the module shell) and register with the session then. Until they exist, the session resets
 * their stores through `storeCleaners`.
 */
export class FormulaireServices {
  private readonly made = new Map<string, unknown>();

  constructor(private readonly core: FormulaireCoreServices) {}

  private once<T>(key: string, make: () => T): T {
    if (!this.made.has(key)) this.made.set(key, make());
    return this.made.get(key) as T;
  }

  get formModuleRepository(): FormModuleRepository {
    return this.once('FormModuleRepository', () => new FormModuleRepository());
  }

  get formRepository(): FormRepository {
    return this.once('FormRepository', () => new FormRepository());
  }

  get statementRepository(): StatementRepository {
    return this.once('StatementRepository', () => new StatementRepository());
  }

  get historicStatementHomeRepository(): HistoricStatementHomeRepository {
    return this.once(
      'HistoricStatementHomeRepository',
      () => new HistoricStatementHomeRepository(),
    );
  }

  get homeFormBloc(): HomeFormBloc {
    return this.once('HomeFormBloc', () => new HomeFormBloc());
  }

  /** Fails with "Configuration not loaded" when read before the configuration is loaded. */
  get homeTemplateBloc(): HomeTemplateBloc {
    return this.once(
      'HomeTemplateBloc',
      () =>
        new HomeTemplateBloc(
          this.core.configurationBloc.state.loadedOrThrow,
          this.formModuleRepository,
          this.formRepository,
          this.core.sessionBloc,
        ),
    );
  }

  get homeStatementsBloc(): HomeStatementsBloc {
    return this.once(
      'HomeStatementsBloc',
      () => new HomeStatementsBloc(this.statementRepository, this.core.sessionBloc),
    );
  }

  /** Fails with "Configuration not loaded" when read before the configuration is loaded. */
  get homeHistoricBloc(): HomeHistoricBloc {
    return this.once(
      'HomeHistoricBloc',
      () =>
        new HomeHistoricBloc(
          this.core.configurationBloc.state.loadedOrThrow,
          this.historicStatementHomeRepository,
          this.core.sessionBloc,
        ),
    );
  }

  /**
   * Per-user store cleaners, by the key of the component that resets the store once it exists:
   * `sessionBloc.registerStoreCleanerOnLogin(key, cleaner)` for each.
   */
  get storeCleaners(): readonly (readonly [string, () => Promise<void>])[] {
    return [
      [HOME_TEMPLATE_BLOC_KEY, () => this.formModuleRepository.invalidateCache()],
      [HOME_HISTORIC_BLOC_KEY, () => this.historicStatementHomeRepository.invalidateCache()],
    ];
  }

  /** The editor of a new statement of `template`, or of a statement in progress reopened. */
  newEditScreenFormBloc(template: FormModel, statement?: StatementForm): EditScreenFormBloc {
    return new EditScreenFormBloc({
      template,
      statement,
      statementRepository: this.statementRepository,
      sessionBloc: this.core.sessionBloc,
      configurationBloc: this.core.configurationBloc,
      homeStatementsBloc: this.homeStatementsBloc,
      homeTemplateBloc: this.homeTemplateBloc,
      homeHistoricBloc: this.homeHistoricBloc,
    });
  }

  newFormulaireBloc(): FormulaireBloc {
    return new FormulaireBloc(this.formRepository, this.core.sessionBloc);
  }

  /** With its own reader of one sent statement, as each screen that shows one has. */
  newHistoricBloc(): HistoricBloc {
    return new HistoricBloc(new HistoricRepository(), this.core.sessionBloc);
  }
}
