// Test page: the sheet screens on the real components (configuration and sheets read from the
// sample server, image store) and the in-memory platform, so that nothing is stored at the start
// and the system browser records what it is asked to open (window.fichePage).
import { IonButton, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import type { FicheMetaData } from '@/fiche/model/model';
import { FicheRepository } from '@/fiche/repository/repository';
import { pushFicheViewer } from '@/fiche/widget/push_fiche_viewer';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import { diagnosticListing } from './diagnostic_listing';
import { mountWhenConfigured } from './mount_when_configured';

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
          onClick={(event) => void pushFicheViewer(event.currentTarget, sheet, components)}
        >
          {sheet.title}
        </IonButton>
      ))}
    </IonContent>
  );
}

mountWhenConfigured(configurationBloc, components, async () => {
  const { cards } = await diagnosticListing(configurationBloc);
  return <IonNav root={() => <SheetList sheets={cards} />} />;
});
