import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';
import { SingletonLocalRepository } from '@/global/repository/local/singleton_local_repository';
import { MapPreferences } from '@/maps/model/map_preferences';

/** The map type preference: the file "unique" of the store "maps_preferences", on the device only. */
export class MapsPreferencesRepository extends SingletonLocalRepository<MapPreferences> {
  constructor() {
    super({
      typeName: 'MapPreferences',
      loadHandler: async (file) => MapPreferences.fromJson(await jsonLoadHandler(file)),
      writeHandler: (file, preferences) => jsonWriteHandler(file, preferences.toJson()),
      name: 'maps_preferences',
    });
  }
}
