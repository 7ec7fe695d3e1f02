// Test page: the risk-map module's screen on the real components (configuration read from the
// sample server, session, risk-map store and component with its persisted state) and the
// Capacitor platform, with what the tests read through window.parvelPage.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { openPersistedStateStore } from '@/global/bloc/persisted_state_store';
import { LazyComponentContainer } from '@/global/react/component_container';
import { installPlatform, platform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { ParvelModuleBloc } from '@/parvel/bloc/module/bloc';
import type { ParvelModuleState } from '@/parvel/bloc/module/state';
import { ParvelModule } from '@/parvel/module';
import { registerParvelServices, registerParvelStoreCleaner } from '@/parvel/parvel_services';
import { ParvelModuleRepository } from '@/parvel/repository/module';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { Credentials } from '@/utilisateur/model/credentials';
import { mountWhenConfigured } from './mount_when_configured';
import { pageSessionBloc } from './page_session_bloc';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

function summary(state: ParvelModuleState): string {
  return state.kind === 'ParvelModuleLoadedState'
    ? `${state.kind} ${state.selectedZone.name ?? ''} ${state.selectedIndex}`
    : state.kind;
}

const seen: { firstState?: string } = {};
const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());

// As the application root makes them: each on first read, kept for the run; the module's own,
// as its screen adds them when its code has loaded (which then adds nothing more).
const components = new LazyComponentContainer()
  .register(ConfigurationBloc, () => configurationBloc)
  .register(SessionBloc, (c) => {
    const bloc = pageSessionBloc(c.read(ConfigurationBloc));
    registerParvelStoreCleaner(bloc, () => c.read(ParvelModuleRepository));
    void bloc.init();
    return bloc;
  });
components.install(registerParvelServices);

const api = {
  firstState: () => seen.firstState,
  state: () => summary(components.read(ParvelModuleBloc).state),
  logIn: (login: string, password: string) =>
    components.read(SessionBloc).logIn(new Credentials({ login: login, password: password })),
  logOut: () => components.read(SessionBloc).logOut(),
  storedState: () => platform().files.readText('cache', 'persisted_state/ParvelModuleBloc.json'),
  storedDocumentExists: () => platform().files.exists('data', 'parvel_module/unique'),
};

export type ParvelPageApi = typeof api;

declare global {
  interface Window {
    parvelPage: ParvelPageApi;
  }
}

window.parvelPage = api;

// The start-up step: the persisted states are read before any component is made.
void openPersistedStateStore().then(() => {
  const parvel = ParvelModule.fromModuleConfiguration(new ModuleConfiguration({ type: 'PARVEL' }));
  mountWhenConfigured(configurationBloc, components, () => {
    // Made here as on the screen's first read, once the session can be; note what it restored.
    seen.firstState = summary(components.read(ParvelModuleBloc).state);
    return parvel.widgetBuilder(null);
  });
});
