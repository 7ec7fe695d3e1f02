/*
 * Publishes the list of sent statements as a sequence of states driven by queued events. A load
 * passes the session's service to the repository and turns each list of the resulting stream into
 * a loaded state, and a stream failure into an error state. The bloc registers itself with the
 * session when it is built, so that the session can reset it; a reset drops the stored list but
 * starts no load.
 */
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { formEntryPoint } from '@/configuration/routes';
import type { FormsSession } from '@/formulaire/bloc/forms_session';
import type { HistoricStatementListMetaData } from '@/formulaire/model/historic_statement';
import type { HistoricStatementHomeRepository } from '@/formulaire/repository/historic_statement_home_repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { variant } from '@/global/value/variant';

export const LoadHistoricEvent = variant('LoadHistoricEvent');
export const ReloadHistoricEvent = variant('ReloadHistoricEvent');
export const HomeHistoricReinitEvent = variant('HomeHistoricReinitEvent');
export type HomeHistoricEvent =
  | ReturnType<typeof LoadHistoricEvent>
  | ReturnType<typeof ReloadHistoricEvent>
  | ReturnType<typeof HomeHistoricReinitEvent>;

export const HomeHistoricInitial = variant('HomeHistoricInitial');
/**
 * The stored list and the server's use the same state, with nothing to tell them apart.
 */
export const HomeHistoricLoaded = variant(
  'HomeHistoricLoaded',
  (historic: HistoricStatementListMetaData) => ({ historic }),
);
/**
 * Carries no cause, unlike the error states of the template and statement lists.
 */
export const HomeHistoricError = variant('HomeHistoricError');
export type HomeHistoricState =
  | ReturnType<typeof HomeHistoricInitial>
  | ReturnType<typeof HomeHistoricLoaded>
  | ReturnType<typeof HomeHistoricError>;

/** The key under which the session resets the history list. */
export const HOME_HISTORIC_BLOC_KEY = 'HOME_HISTORIC_BLOC';

/** The signed-in user's sent statements: the stored list first, then the server's. */
export class HomeHistoricBloc
  extends Bloc<HomeHistoricEvent, HomeHistoricState>
  implements BlocWithReinitialization
{
  constructor(
    /** The configuration in force: a language change gives the list its new address. */
    private readonly configuration: () => AppConfiguration,
    private readonly repository: Pick<HistoricStatementHomeRepository, 'load' | 'invalidateCache'>,
    private readonly sessionBloc: FormsSession,
  ) {
    super(HomeHistoricInitial(), { name: 'HomeHistoricBloc' });
    sessionBloc.registerBlocToReinitializeOnLogin(HOME_HISTORIC_BLOC_KEY, this);
  }

  /** Resolves once the reload is queued, not once it is done. */
  reload(): Promise<void> {
    this.add(ReloadHistoricEvent());
    return Promise.resolve();
  }

  reinitialize(): void {
    this.add(HomeHistoricReinitEvent());
  }

  protected async onEvent(
    event: HomeHistoricEvent,
    emit: Emitter<HomeHistoricState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'LoadHistoricEvent':
        await this.load(emit);
        return;
      case 'ReloadHistoricEvent':
        // Takes the old list off the screen before loading; a plain load leaves it in place until
        // the next one arrives.
        emit(HomeHistoricInitial());
        await this.load(emit);
        return;
      case 'HomeHistoricReinitEvent':
        // Awaited first, so the initial state is published only once the stored list is gone. If
        // this rejects, the emit below is not reached.
        await this.repository.invalidateCache();
        emit(HomeHistoricInitial());
        return;
    }
  }

  private async load(emit: Emitter<HomeHistoricState>): Promise<void> {
    // Signed out, the load ends without a state: whatever was published before stays.
    if (this.sessionBloc.state.kind !== 'SessionLoggedIn') return;
    // The configuration is asked for again at each load; keeping the address in a field would miss
    // a language change.
    const stream = this.repository.load(formEntryPoint(this.configuration()), {
      sessionService: this.sessionBloc.sessionService,
    });
    // Awaiting keeps the event in progress until the stream ends, so the server's list is covered
    // too. If the stream fails after a list was shown, the error state replaces that list.
    await emit.forEach(
      stream,
      (historic) => HomeHistoricLoaded(historic),
      () => HomeHistoricError(),
    );
  }
}
