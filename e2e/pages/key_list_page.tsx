// Test page: the diagnostic module's key list on the real components (configuration, listing,
// key, sheet and image stores read from the sample server, the module component with its
// downloader) and the Capacitor platform as a browser build runs it, so downloads stay across
// reloads. The module's screen is the first page of an IonNav, as in the module shell.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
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
import { S } from '@/generated/l10n';
import { ModuleType } from '@/global/module/module_type';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';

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

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');

void (async () => {
  const s = await S.load('fr');
  await configurationBloc.loadConfiguration(s.api_locale_key, s.website_locale_key);
  const configuration = configurationBloc.state.loadedOrNull;
  const diagno = configuration?.moduleConfiguration(ModuleType.DIAGNO);
  if (configuration === undefined || diagno === undefined) {
    root.textContent = `Configuration non chargée : ${String(configurationBloc.state)}`;
    return;
  }
  const module = DiagnosticModule.fromModuleConfiguration(diagno);
  document.title = module.title(s);
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <ComponentContainerContext.Provider value={components}>
          <IonNav root={() => <>{module.widgetBuilder(null)}</>} />
        </ComponentContainerContext.Provider>
      </IonApp>
    </StrictMode>,
  );
})();
