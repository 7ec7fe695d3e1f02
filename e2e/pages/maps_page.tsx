// Test page: the map module's screen on the application's own services (configuration read from
// the sample server, session with its per-user store cleaners, map module store and component) and
// the Capacitor platform as a browser build runs it, first page of a page stack as in the module
// shell; what the tests read goes through window.mapsPage.
import { IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createApplicationServices } from '@/application/application_services';
import { MODULE_SERVICES } from '@/application/module_services';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { openPersistedStateStore } from '@/global/bloc/persisted_state_store';
import type { LatLng } from '@/global/model/lat_lng';
import { LeafletMapController } from '@/global/widget/leaflet_map_controller';
import { MapsModuleBloc } from '@/maps/bloc/maps_module_bloc';
import { MapModule } from '@/maps/map_module';
import { installPlatform, platform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { Credentials } from '@/utilisateur/model/credentials';
import { mountWhenConfigured } from './mount_when_configured';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

// The camera moves the map asks for, and its controller, for the tests to read and use.
const moves: { target: LatLng; zoom: number }[] = [];
const controllers = new Set<LeafletMapController>();
const controller = (): LeafletMapController | undefined => [...controllers].at(-1);
const animateCamera = LeafletMapController.prototype.animateCamera;
LeafletMapController.prototype.animateCamera = function (target: LatLng, zoom: number) {
  controllers.add(this);
  moves.push({ target, zoom });
  return animateCamera.call(this, target, zoom);
};
const getZoomLevel = LeafletMapController.prototype.getZoomLevel;
LeafletMapController.prototype.getZoomLevel = function () {
  controllers.add(this);
  return getZoomLevel.call(this);
};

// As the application root makes them: each on first read, kept for the run.
const components = createApplicationServices(MODULE_SERVICES);
const configurationBloc = components.read(ConfigurationBloc);

const PREFERENCES = 'maps_preferences/unique';

const api = {
  state: () => components.read(MapsModuleBloc).state.kind,
  logIn: (login: string, password: string) =>
    components.read(SessionBloc).logIn(new Credentials({ login, password })),
  logOut: () => components.read(SessionBloc).logOut(),
  storedDocumentExists: () => platform().files.exists('data', 'maps_module/unique'),
  storedPreferences: async () =>
    (await platform().files.exists('data', PREFERENCES))
      ? platform().files.readText('data', PREFERENCES)
      : null,
  storePreferences: (text: string) => platform().files.writeText('data', PREFERENCES, text),
  moves: () => [...moves],
  zoom: () => controller()?.getZoomLevel(),
  /** Moves the camera as a pinch would, without recording the move. */
  moveCamera: async (target: LatLng, zoom: number) => {
    const current = controller();
    if (current !== undefined) await animateCamera.call(current, target, zoom);
  },
};

export type MapsPageApi = typeof api;

declare global {
  interface Window {
    mapsPage: MapsPageApi;
  }
}

window.mapsPage = api;

const maps = MapModule.fromModuleConfiguration({ type: 'MAPS' });
// The start-up step: the persisted states are read before any component is made.
void openPersistedStateStore().then(() => {
  mountWhenConfigured(configurationBloc, components, () => (
    <IonNav root={() => <>{maps.widgetBuilder(null)}</>} />
  ));
});
