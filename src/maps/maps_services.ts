import { MapsModuleBloc } from '@/maps/bloc/maps_module_bloc';
import { FormSpotRepository } from '@/maps/repository/form_spot_repository';
import { GeoPointRepository } from '@/maps/repository/geo_point_repository';
import { MapsModuleRepository } from '@/maps/repository/maps_module_repository';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

type ClassOf<T> = abstract new (...args: never[]) => T;

/** What the registration needs of the application's lazy container (kept free of the views). */
export interface ComponentRegistry {
  register<T>(type: ClassOf<T>, factory: (c: { read<U>(type: ClassOf<U>): U }) => T): this;
}

/**
 * Registers the map module's stores and component, each made the first time a screen reads it
 * and kept for the run. The component needs the container's `SessionBloc`.
 */
export function registerMapsServices<C extends ComponentRegistry>(container: C): C {
  return container
    .register(MapsModuleRepository, () => new MapsModuleRepository())
    .register(GeoPointRepository, () => new GeoPointRepository())
    .register(FormSpotRepository, () => new FormSpotRepository())
    .register(
      MapsModuleBloc,
      (c) => new MapsModuleBloc(c.read(MapsModuleRepository), c.read(SessionBloc)),
    );
}

/** Forgets the last user's map document while the map component does not exist in this run. */
export function forgetMapsDocument(c: { read<U>(type: ClassOf<U>): U }): Promise<void> {
  return c.read(MapsModuleRepository).invalidateCache();
}
