// Test page: the sheet screens on the real components (configuration and sheets read from the
// sample server, image store) and the in-memory platform, so that nothing is stored at the start
// and the system browser records what it is asked to open (window.fichePage).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';
import type { FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { S } from '@/generated/l10n';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';

setupIonicReact({ mode: 'md' });
const memory = createMemoryPlatform();
installPlatform(memory);

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
const components = new LazyComponentContainer()
  .register(ConfigurationBloc, () => configurationBloc)
  .register(FicheRepository, () => new FicheRepository())
  .register(ImageRepository, () => new ImageRepository());

const api = {
  /** The addresses handed to the system browser, in order. */
  browserOpened: () => [...memory.browser.opened],
};

export type FichePageApi = typeof api;

declare global {
  interface Window {
    fichePage: FichePageApi;
  }
}

window.fichePage = api;

/** The first page: one button per sheet of the diagnostic module's listing. */
function SheetList({ sheets }: { readonly sheets: readonly FicheMetaData[] }) {
  return (
    <IonContent className="fiche-page__list">
      <h1>Fiches</h1>
      {sheets.map((sheet) => (
        <IonButton
          key={sheet.href}
          expand="block"
          onClick={(event) => void pushFicheViewer(event.currentTarget, sheet)}
        >
          {sheet.title}
        </IonButton>
      ))}
    </IonContent>
  );
}

async function listedSheets(): Promise<readonly FicheMetaData[]> {
  const configuration = configurationBloc.state.loadedOrThrow;
  const href = configuration.modulesConfiguration.find((module) => module.type === 'DIAGNO')?.href;
  if (href === undefined) throw new Error('No diagnostic module configured');
  const body: unknown = await (await fetch(href)).json();
  if (typeof body !== 'object' || body === null || !('content' in body)) {
    throw new Error('The listing has no "content"');
  }
  return DiagnosticModuleModel.fromDTO(DiagnosticModuleDTO.fromJson(body.content)).cards;
}

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element');

void (async () => {
  const s = await S.load('fr');
  await configurationBloc.loadConfiguration(s.api_locale_key, s.website_locale_key);
  if (configurationBloc.state.kind !== 'loaded') {
    root.textContent = `Configuration non chargée : ${String(configurationBloc.state)}`;
    return;
  }
  const sheets = await listedSheets();
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <ComponentContainerContext.Provider value={components}>
          <IonNav root={() => <SheetList sheets={sheets} />} />
        </ComponentContainerContext.Provider>
      </IonApp>
    </StrictMode>,
  );
})();
