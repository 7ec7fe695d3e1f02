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
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { ModuleType } from '@/global/module/module_type';
import { LazyComponentContainer } from '@/global/react/component_container';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { VireonModule } from '@/vireon/module';
import { registerVireonServices } from '@/vireon/vireon_services';
import { mountWhenConfigured } from './mount_when_configured';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
// As the application root makes them: each on first read, kept for the run.
const components = registerVireonServices(
  new LazyComponentContainer().register(ConfigurationBloc, () => configurationBloc),
);

mountWhenConfigured(configurationBloc, components, (s) => {
  const vireon = configurationBloc.state.loadedOrNull?.moduleConfiguration(ModuleType.VIREON);
  if (vireon === undefined) return undefined;
  const module = VireonModule.fromModuleConfiguration(vireon);
  document.title = module.title(s);
  return <IonNav root={() => <>{module.widgetBuilder(null)}</>} />;
});
