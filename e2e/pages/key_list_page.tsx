// Test page: the diagnostic module's key list on the real components (configuration, listing,
// key, sheet and image stores read from the sample server, the module component with its
// downloader) and the Capacitor platform as a browser build runs it, so downloads stay across
// reloads. The module's screen is the first page of an IonNav, as in the module shell.
import { IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModule } from '@/diagnostique/diagnostic_module';
import { ModuleType } from '@/global/module/module_type';
import { LazyComponentContainer } from '@/global/react/component_container';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { mountWhenConfigured } from './mount_when_configured';
import { registerDiagnosticComponents } from './page_components';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
const components = registerDiagnosticComponents(
  new LazyComponentContainer().register(ConfigurationBloc, () => configurationBloc),
);

mountWhenConfigured(configurationBloc, components, (s) => {
  const diagno = ConfigurationState.loadedOrNull(configurationBloc.state)?.moduleConfiguration(
    ModuleType.DIAGNO,
  );
  if (diagno === undefined) return undefined;
  const module = DiagnosticModule.fromModuleConfiguration(diagno);
  document.title = module.title(s);
  return <IonNav root={() => <>{module.widgetBuilder(null)}</>} />;
});
