import { Bloc } from '@/global/bloc/bloc';
import type { Emitter } from '@/global/bloc/emitter';
import { variant } from '@/global/value/variant';
import { MapPreferences } from '@/maps/model/map_preferences';
import type { MapsPreferencesRepository } from '@/maps/repository/maps_preferences_repository';

export const MapPreferencesBlocLoad = variant('MapPreferencesBlocLoad');
export const MapPreferencesToggleMapType = variant('MapPreferencesToggleMapType');
export type MapPreferencesEvent =
  ReturnType<typeof MapPreferencesBlocLoad> | ReturnType<typeof MapPreferencesToggleMapType>;

export const MapPreferencesInitial = variant('MapPreferencesInitial');
export const MapPreferencesLoaded = variant(
  'MapPreferencesLoaded',
  (preferences: MapPreferences) => ({ preferences }),
);
export type MapPreferencesState =
  ReturnType<typeof MapPreferencesInitial> | ReturnType<typeof MapPreferencesLoaded>;

/** The map type kept on the device, with its toggle between the normal and the hybrid map. */
export class MapPreferencesBloc extends Bloc<MapPreferencesEvent, MapPreferencesState> {
  constructor(private readonly repository: Pick<MapsPreferencesRepository, 'load' | 'save'>) {
    super(MapPreferencesInitial(), { name: 'MapPreferencesBloc' });
  }

  protected async onEvent(
    event: MapPreferencesEvent,
    emit: Emitter<MapPreferencesState>,
  ): Promise<void> {
    switch (event.kind) {
      case 'MapPreferencesBlocLoad':
        return this.loadPrefs(emit);
      case 'MapPreferencesToggleMapType':
        return this.toggleMapType(emit);
    }
  }

  /** A missing or unreadable preference opens the normal map; the file is left as it is. */
  private async loadPrefs(emit: Emitter<MapPreferencesState>): Promise<void> {
    let preferences: MapPreferences;
    try {
      preferences = await this.repository.load();
    } catch {
      preferences = new MapPreferences({ mapType: 'normal' });
    }
    emit(MapPreferencesLoaded(preferences));
  }

  private async toggleMapType(emit: Emitter<MapPreferencesState>): Promise<void> {
    const state = this.state;
    if (state.kind !== 'MapPreferencesLoaded') return;
    const next = state.preferences.copyWith({
      mapType: state.preferences.mapType === 'hybrid' ? 'normal' : 'hybrid',
    });
    await this.repository.save(next);
    emit(MapPreferencesLoaded(next));
  }
}
