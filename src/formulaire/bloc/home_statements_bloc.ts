import { belongsTo, statementOwnerOf, type FormsSession } from '@/formulaire/bloc/forms_session';
import type { StatementForm } from '@/formulaire/model/statement_form';
import type { StatementRepository } from '@/formulaire/repository/statement_repository';
import { editorProblemOf } from '@/formulaire/tools/editor_problem';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { Logger } from '@/global/logger';
import { variant } from '@/global/value/variant';

export const LoadStatementsEvent = variant('LoadStatementsEvent');
export const ReloadStatementsEvent = variant('ReloadStatementsEvent');
export const HomeStatementsReinitEvent = variant('HomeStatementsReinitEvent');
export type HomeStatementsEvent =
  | ReturnType<typeof LoadStatementsEvent>
  | ReturnType<typeof ReloadStatementsEvent>
  | ReturnType<typeof HomeStatementsReinitEvent>;

const noStatements: readonly StatementForm[] = Object.freeze([]);

export const HomeStatementsInitial = variant(
  'HomeStatementsInitial',
  (statements: readonly StatementForm[] = noStatements) => ({ statements }),
);
/**
 * `unconfirmed`: ids of the listed statements whose last sending may have reached the server;
 * `unusable`: ids of the statements no editor can be built for.
 */
export const HomeStatementsLoaded = variant(
  'HomeStatementsLoaded',
  (
    statements: readonly StatementForm[],
    unconfirmed: readonly string[] = [],
    unusable: readonly string[] = [],
  ) => ({
    statements,
    unconfirmed,
    unusable,
  }),
);
/** The statements could not be listed; the card offers a retry instead of loading for ever. */
export const HomeStatementsError = variant('HomeStatementsError', (error: unknown) => ({
  statements: noStatements,
  error,
}));
export type HomeStatementsState =
  | ReturnType<typeof HomeStatementsInitial>
  | ReturnType<typeof HomeStatementsLoaded>
  | ReturnType<typeof HomeStatementsError>;

/** The key under which the session resets the statements list. */
export const HOME_STATEMENTS_BLOC_KEY = 'HOME_STATEMENTS_BLOC';

/**
 * The statements in progress of the signed-in user, in the store's order (the card sorts them).
 * Another user's statements stay on the device, out of the list, until that user is back; so the
 * list is reset on every log-in and log-out, as the per-user lists are.
 */
export class HomeStatementsBloc
  extends Bloc<HomeStatementsEvent, HomeStatementsState>
  implements BlocWithReinitialization
{
  constructor(
    private readonly statementRepository: Pick<StatementRepository, 'statementsInProgress'>,
    private readonly sessionBloc: FormsSession,
    initialState: HomeStatementsState = HomeStatementsInitial(),
  ) {
    super(initialState, { name: 'HomeStatementsBloc' });
    sessionBloc.registerBlocToReinitializeOnLogin(HOME_STATEMENTS_BLOC_KEY, this);
  }

  reload(): void {
    this.add(ReloadStatementsEvent());
  }

  reinitialize(): void {
    this.add(HomeStatementsReinitEvent());
  }

  protected async onEvent(
    event: HomeStatementsEvent,
    emit: Emitter<HomeStatementsState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'HomeStatementsReinitEvent':
        emit(HomeStatementsInitial());
        return;
      case 'ReloadStatementsEvent':
        emit(HomeStatementsInitial());
        break;
      case 'LoadStatementsEvent':
        break;
    }
    try {
      const user = await statementOwnerOf(this.sessionBloc);
      const all = await this.statementRepository.statementsInProgress();
      const mine = all.statements.filter((s) => belongsTo(s.metadata.owner, user));
      const ids = new Set(mine.map((s) => s.metadata.id));
      emit(
        HomeStatementsLoaded(
          mine,
          all.unconfirmed.filter((id) => ids.has(id)),
          mine.filter((s) => this.isUnusable(s)).map((s) => s.metadata.id),
        ),
      );
    } catch (error) {
      Logger.e('Statements in progress could not be listed', error);
      emit(HomeStatementsError(error));
    }
  }

  /**
   * Checked once per statement in a run, so that its reason is logged once: a statement that
   * cannot be opened cannot be changed either.
   */
  private readonly problems = new Map<string, boolean>();

  private isUnusable(statement: StatementForm): boolean {
    const id = statement.metadata.id;
    const known = this.problems.get(id);
    if (known !== undefined) return known;
    const problem = editorProblemOf(statement.metadata.template, statement);
    if (problem !== undefined) Logger.w(`Statement ${id} cannot be opened: ${problem.message}`);
    this.problems.set(id, problem !== undefined);
    return problem !== undefined;
  }
}
