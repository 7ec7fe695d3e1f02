import {
  HistoricStatementListMetaData,
  type HistoricStatementMetaData,
} from '@/formulaire/model/historic_statement';
import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { Logger } from '@/global/logger';
import { variant } from '@/global/value/variant';
import type { MapsSession } from '@/maps/bloc/maps_session';
import type { FormSpotRepository } from '@/maps/repository/form_spot_repository';

export const LoadGeoDetailSpotListEvent = variant('LoadGeoDetailSpotListEvent', (href: string) => ({
  href,
}));
export type GeoDetailSpotListEvent = ReturnType<typeof LoadGeoDetailSpotListEvent>;

export const GeoDetailInitialState = variant('GeoDetailInitialState');
export const GeoDetailLoadingState = variant('GeoDetailLoadingState');
export const GeoDetailLoadedState = variant(
  'GeoDetailLoadedState',
  (statementList: HistoricStatementListMetaData) => ({ statementList }),
);
export const GeoDetailErrorState = variant('GeoDetailErrorState', (cause: unknown) => ({ cause }));
export type GeoDetailSpotListState =
  | ReturnType<typeof GeoDetailInitialState>
  | ReturnType<typeof GeoDetailLoadingState>
  | ReturnType<typeof GeoDetailLoadedState>
  | ReturnType<typeof GeoDetailErrorState>;

/** An entry without a date counts as the epoch's first instant. */
function instantOf(entry: HistoricStatementMetaData): number {
  return entry.date?.millisecondsSinceEpoch ?? 0;
}

/** The entries newest first, compared as instants. */
export function newestFirst(
  entries: readonly HistoricStatementMetaData[],
): HistoricStatementMetaData[] {
  return [...entries].sort((a, b) => instantOf(b) - instantOf(a));
}

/** The statements made at one spot of the map, newest first. */
export class GeoDetailSpotListBloc extends Bloc<GeoDetailSpotListEvent, GeoDetailSpotListState> {
  constructor(
    private readonly repository: Pick<FormSpotRepository, 'get'>,
    private readonly sessionBloc: Pick<MapsSession, 'sessionService'>,
  ) {
    super(GeoDetailInitialState(), { name: 'GeoDetailSpotListBloc' });
  }

  protected async onEvent(
    event: GeoDetailSpotListEvent,
    emit: Emitter<GeoDetailSpotListState>,
  ): Promise<void> {
    emit(GeoDetailLoadingState());
    try {
      const list = await this.repository.get(event.href, this.sessionBloc.sessionService);
      emit(
        GeoDetailLoadedState(
          new HistoricStatementListMetaData({
            ...list,
            historicStatements: newestFirst(list.historicStatements),
          }),
        ),
      );
    } catch (error) {
      Logger.e(`Statements of the spot (${event.href}) could not be read`, error);
      emit(GeoDetailErrorState(error));
    }
  }
}
