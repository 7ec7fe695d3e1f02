import type { HistoricStatement } from '@/formulaire/model/historic_statement';
import type { HistoricRepository } from '@/formulaire/repository/historic_repository';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { Logger } from '@/global/logger';
import { variant } from '@/global/value/variant';
import type { MapsSession } from '@/maps/bloc/maps_session';

export const GeoDetailFormLoadEvent = variant('GeoDetailFormLoadEvent', (href: string) => ({
  href,
}));
export type GeoDetailFormEvent = ReturnType<typeof GeoDetailFormLoadEvent>;

export const GeoDetailFormInitialState = variant('GeoDetailFormInitialState');
export const GeoDetailFormLoadingState = variant('GeoDetailFormLoadingState');
export const GeoDetailFormLoadedState = variant(
  'GeoDetailFormLoadedState',
  (statement: HistoricStatement) => ({ statement }),
);
export const GeoDetailFormErrorState = variant('GeoDetailFormErrorState', (cause: unknown) => ({
  cause,
}));
export type GeoDetailFormState =
  | ReturnType<typeof GeoDetailFormInitialState>
  | ReturnType<typeof GeoDetailFormLoadingState>
  | ReturnType<typeof GeoDetailFormLoadedState>
  | ReturnType<typeof GeoDetailFormErrorState>;

/** The sent statement of a GPS place of the map, read from the server with the session. */
export class GeoDetailFormBloc extends Bloc<GeoDetailFormEvent, GeoDetailFormState> {
  constructor(
    private readonly repository: Pick<HistoricRepository, 'get'>,
    private readonly sessionBloc: Pick<MapsSession, 'sessionService'>,
  ) {
    super(GeoDetailFormInitialState(), { name: 'GeoDetailFormBloc' });
  }

  protected async onEvent(
    event: GeoDetailFormEvent,
    emit: Emitter<GeoDetailFormState>,
  ): Promise<void> {
    emit(GeoDetailFormLoadingState());
    try {
      emit(
        GeoDetailFormLoadedState(
          await this.repository.get(event.href, this.sessionBloc.sessionService),
        ),
      );
    } catch (error) {
      Logger.d(error);
      emit(GeoDetailFormErrorState(error));
    }
  }
}
