import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { variant } from '@/global/value/variant';
import type { MapsSession } from '@/maps/bloc/maps_session';
import type { GeoPointModel } from '@/maps/model/geo_point';
import type { GeoPointRepository } from '@/maps/repository/geo_point_repository';

/** Loads the places of the form model at that address. */
export const LoadGeoPlaces = variant('LoadGeoPlaces', (href: string) => ({ href }));
export type GeoPointEvent = ReturnType<typeof LoadGeoPlaces>;

export const GeoPointInitialState = variant('GeoPointInitialState');
export const GeoPointLoaded = variant('GeoPointLoaded', (geoPoints: GeoPointModel) => ({
  geoPoints,
}));
export const GeoPointError = variant('GeoPointError', (cause: unknown) => ({ cause }));
export type GeoPointState =
  | ReturnType<typeof GeoPointInitialState>
  | ReturnType<typeof GeoPointLoaded>
  | ReturnType<typeof GeoPointError>;

/**
 * The places of the map's selected form model. No loading state: the markers of the last model
 * stay until the new places arrive.
 */
export class GeoPointBloc extends Bloc<GeoPointEvent, GeoPointState> {
  constructor(
    private readonly repository: Pick<GeoPointRepository, 'get'>,
    private readonly sessionBloc: Pick<MapsSession, 'sessionService'>,
  ) {
    super(GeoPointInitialState(), { name: 'GeoPointBloc' });
  }

  protected async onEvent(event: GeoPointEvent, emit: Emitter<GeoPointState>): Promise<void> {
    try {
      emit(GeoPointLoaded(await this.repository.get(event.href, this.sessionBloc.sessionService)));
    } catch (error) {
      emit(GeoPointError(error));
    }
  }
}
