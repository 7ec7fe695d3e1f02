import type { Emitter } from '@/global/bloc/emitter';
import { PersistedBloc } from '@/global/bloc/persisted_bloc';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import type { ParvelModuleModel, ParvelModuleZoneModel } from '@/parvel/model/module';
import type { ParvelModuleRepository } from '@/parvel/repository/module';
import { ParvelModuleReinitEvent, type ParvelModuleEvent } from '@/parvel/bloc/module/event';
import {
  ParvelModuleErrorState,
  ParvelModuleInitialState,
  ParvelModuleLoadedState,
  ParvelModuleLoadingState,
  ParvelModuleNoBasinState,
  parvelModuleStateFromJson,
  parvelModuleStateToJson,
  type ParvelModuleState,
} from '@/parvel/bloc/module/state';
import type { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { SessionLoggedIn } from '@/utilisateur/bloc/session/session_state';

/** The key under which the session resets the component (and its cleaner before it exists). */
export const PARVEL_MODULE_BLOC_KEY = 'PARVEL_MODULE_BLOC';

/** The key of the component's state in the persisted-state store: its class name. */
export const PARVEL_MODULE_BLOC_STORAGE_KEY = 'ParvelModuleBloc';

/** What the component uses of the session. */
export type ParvelSession = Pick<
  SessionBloc,
  'state' | 'sessionService' | 'registerBlocToReinitializeOnLogin'
>;

/** A failure whose chain of causes holds the server's 404 answer: the user has no basin. */
function isNoBasinFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current instanceof Error; depth++) {
    if (current instanceof HttpStatusException) return current.status === 404;
    current = current.cause;
  }
  return false;
}

/** The zone named as the kept one (a zone without name when none was kept), else the first. */
function chooseZoneToSelect(
  module: ParvelModuleModel,
  keptName: string | undefined,
): ParvelModuleZoneModel | undefined {
  return module.zones.find((zone) => zone.name === keptName) ?? module.zones[0];
}

/**
 * The risk-map module's component: the signed-in user's document, the zone and the map chosen,
 * or that the user has access to no basin. Its state outlives restarts, and the session resets
 * it on every log-in and log-out.
 */
export class ParvelModuleBloc
  extends PersistedBloc<ParvelModuleEvent, ParvelModuleState>
  implements BlocWithReinitialization
{
  constructor(
    private readonly repository: ParvelModuleRepository,
    private readonly sessionBloc: ParvelSession,
  ) {
    super(ParvelModuleInitialState(), {
      name: 'ParvelModuleBloc',
      storageKey: PARVEL_MODULE_BLOC_STORAGE_KEY,
      toJson: parvelModuleStateToJson,
      fromJson: parvelModuleStateFromJson,
    });
    sessionBloc.registerBlocToReinitializeOnLogin(PARVEL_MODULE_BLOC_KEY, this);
  }

  reinitialize(): void {
    this.add(ParvelModuleReinitEvent());
  }

  protected async onEvent(
    event: ParvelModuleEvent,
    emit: Emitter<ParvelModuleState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'ParvelModuleLoadEvent':
        return this.loadModule(event.href, emit);
      case 'ParvelModuleSelectZoneEvent':
        // The position in the list of maps stays, brought into the new zone's maps.
        return this.selectMap(emit, { zone: event.zone });
      case 'ParvelModuleSelectDate':
        return this.selectMap(emit, { index: event.index });
      case 'ParvelModuleReinitEvent':
        await this.repository.invalidateCache();
        emit(ParvelModuleInitialState());
        return;
    }
  }

  /** Another zone or map of the loaded document; nothing in any other state. */
  private selectMap(
    emit: Emitter<ParvelModuleState>,
    { zone, index }: { readonly zone?: ParvelModuleZoneModel; readonly index?: number },
  ): void {
    const state = this.state;
    if (state.kind !== 'ParvelModuleLoadedState') return;
    const selectedZone = zone ?? state.selectedZone;
    emit(
      ParvelModuleLoadedState(
        selectedZone,
        state.module,
        selectedZone.clampIndex(index ?? state.selectedIndex),
      ),
    );
  }

  /**
   * Shows each copy the repository yields, the stored one first; a failed load (no copy at
   * all) ends in no basin when the server answered 404, in the error state otherwise.
   */
  private async loadModule(href: string, emit: Emitter<ParvelModuleState>): Promise<void> {
    if (!SessionLoggedIn.is(this.sessionBloc.state)) return;
    const current = this.state;
    const keptName =
      current.kind === 'ParvelModuleLoadedState' ? current.selectedZone.name : undefined;
    emit(ParvelModuleLoadingState(href));
    await emit.forEach(
      this.repository.load(href, { sessionService: this.sessionBloc.sessionService }),
      (module): ParvelModuleState => {
        const zone = chooseZoneToSelect(module, keptName);
        if (zone === undefined) return ParvelModuleNoBasinState();
        // The last map is the newest; a zone without maps gives 0, which the page shows empty.
        return ParvelModuleLoadedState(
          zone,
          module,
          zone.clampIndex(zone.mildiouCartes.length - 1),
        );
      },
      (error) =>
        isNoBasinFailure(error) ? ParvelModuleNoBasinState() : ParvelModuleErrorState(error),
    );
  }
}
