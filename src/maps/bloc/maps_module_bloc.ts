import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import type { MapsSession } from '@/maps/bloc/maps_session';
import { MapsModuleReinitEvent, type MapsModuleEvent } from '@/maps/bloc/maps_module_event';
import {
  MapsModuleErrorState,
  MapsModuleInitialState,
  MapsModuleLoadedState,
  MapsModuleLoadingState,
  type MapsModuleState,
} from '@/maps/bloc/maps_module_state';
import type { MapsModuleRepository } from '@/maps/repository/maps_module_repository';
import { SessionLoggedIn } from '@/utilisateur/bloc/session/session_state';

/** The key under which the session resets the component (and its store before it exists). */
export const MAPS_MODULE_BLOC_KEY = 'MAPS_MODULE_BLOC';

/**
 * The map module's document for the signed-in user: the form models whose places may be shown.
 * The session resets it on every log-in and log-out.
 */
export class MapsModuleBloc
  extends Bloc<MapsModuleEvent, MapsModuleState>
  implements BlocWithReinitialization
{
  constructor(
    private readonly repository: Pick<MapsModuleRepository, 'load' | 'invalidateCache'>,
    private readonly sessionBloc: MapsSession,
  ) {
    super(MapsModuleInitialState(), { name: 'MapsModuleBloc' });
    sessionBloc.registerBlocToReinitializeOnLogin(MAPS_MODULE_BLOC_KEY, this);
  }

  reinitialize(): void {
    this.add(MapsModuleReinitEvent());
  }

  protected async onEvent(event: MapsModuleEvent, emit: Emitter<MapsModuleState>): Promise<void> {
    switch (event.kind) {
      case 'MapsModuleLoadEvent':
        return this.loadModule(event.href, emit);
      case 'MapsModuleReinitEvent':
        await this.repository.invalidateCache();
        emit(MapsModuleInitialState());
        return;
    }
  }

  /**
   * Each copy the store yields, the stored one first; the error state only when neither could be
   * read. Without a configured module it fails at once, without a request; signed out it stays
   * loading until the next event.
   */
  private async loadModule(
    href: string | undefined,
    emit: Emitter<MapsModuleState>,
  ): Promise<void> {
    if (href === undefined) {
      emit(MapsModuleErrorState(new Error()));
      return;
    }
    emit(MapsModuleLoadingState(href));
    if (!SessionLoggedIn.is(this.sessionBloc.state)) return;
    await emit.forEach(
      this.repository.load(href, { sessionService: this.sessionBloc.sessionService }),
      (model) => MapsModuleLoadedState(model),
      (error) => MapsModuleErrorState(error),
    );
  }
}
