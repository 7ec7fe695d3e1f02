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
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModuleBloc } from '@/diagnostique/bloc/data/diagnostic_module/module_data_bloc';
import { DiagnosticModule } from '@/diagnostique/diagnostic_module';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import { FicheRepository } from '@/fiche/repository/repository';
import { ModuleType } from '@/global/module/module_type';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { mountWhenConfigured } from './mount_when_configured';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
// As the application root makes them: each on first read, kept for the run.
const components = new LazyComponentContainer()
  .register(ConfigurationBloc, () => configurationBloc)
  .register(DiagnosticDataRepository, () => new DiagnosticDataRepository())
  .register(DiagnosticModuleRepository, () => new DiagnosticModuleRepository())
  .register(FicheRepository, () => new FicheRepository())
  .register(ImageRepository, () => new ImageRepository())
  .register(
    DiagnosticModuleBloc,
    (c) =>
      new DiagnosticModuleBloc(
        c.read(DiagnosticDataRepository),
        c.read(FicheRepository),
        c.read(ImageRepository),
        c.read(DiagnosticModuleRepository),
      ),
  );

mountWhenConfigured(configurationBloc, components, (s) => {
  const diagno = configurationBloc.state.loadedOrNull?.moduleConfiguration(ModuleType.DIAGNO);
  if (diagno === undefined) return undefined;
  const module = DiagnosticModule.fromModuleConfiguration(diagno);
  document.title = module.title(s);
  return <IonNav root={() => <>{module.widgetBuilder(null)}</>} />;
});
