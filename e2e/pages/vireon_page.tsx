// Test page: the identification module's tab on the real components (configuration and module
// document read from the sample server, the module component) and the Capacitor platform as a
// browser build runs it, so that the stored module document stays across reloads and photos come
// through the browser's file input. The tab is the first page of an IonNav, as in the shell.
import { IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ModuleType } from '@/global/module/module_type';
import { LazyComponentContainer } from '@/global/react/component_container';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { VireonModuleBloc } from '@/vireon/bloc/module/module_bloc';
import { VireonModuleLoad } from '@/vireon/bloc/module/module_event';
import { VireonModule } from '@/vireon/module';
import { VireonModuleRepository } from '@/vireon/repository/module/repository';
import { registerVireonServices } from '@/vireon/vireon_services';
import { mountWhenConfigured } from './mount_when_configured';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
// As the application root makes them: each on first read, kept for the run; the module's own,
// as its screen adds them when its code has loaded (which then adds nothing more).
const components = new LazyComponentContainer().register(
  ConfigurationBloc,
  () => configurationBloc,
);
components.install(registerVireonServices);

const api = {
  /**
   * Forgets the stored module document and reads it again, as a rebuild of the tab does; the
   * address gets a query, so that the answer kept in memory does not serve it.
   */
  reloadWithoutStoredDocument: async (): Promise<string> => {
    const vireon = ConfigurationState.loadedOrNull(configurationBloc.state)?.moduleConfiguration(
      ModuleType.VIREON,
    );
    await components.read(VireonModuleRepository).clear();
    const bloc = components.read(VireonModuleBloc);
    bloc.add(
      VireonModuleLoad(new ModuleConfiguration({ ...vireon, href: `${vireon?.href}?relu` })),
    );
    await bloc.settled();
    return bloc.state.kind;
  },
  moduleState: (): string => components.read(VireonModuleBloc).state.kind,
};

export type VireonPageApi = typeof api;

declare global {
  interface Window {
    vireonPage: VireonPageApi;
  }
}

window.vireonPage = api;

mountWhenConfigured(configurationBloc, components, (s) => {
  const vireon = ConfigurationState.loadedOrNull(configurationBloc.state)?.moduleConfiguration(
    ModuleType.VIREON,
  );
  if (vireon === undefined) return undefined;
  const module = VireonModule.fromModuleConfiguration(vireon);
  document.title = module.title(s);
  return <IonNav root={() => <>{module.widgetBuilder(null)}</>} />;
});
