// Test page: the key viewer on the real components (configuration, key, sheet and image stores
// read from the sample server, Capacitor platform as a browser build runs it), above an IonNav
// whose first page lists the diagnostic module's keys. The system back button is on, as on a
// phone, and window.keyViewerPage presses it.
import { IonButton, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { DiagnosticDataRepository } from '@/diagnostique/repository/diagnostic/repository';
import { DiagnosticGridViewer } from '@/diagnostique/widget/diagnostic_grid_viewer';
import { FicheRepository } from '@/fiche/repository/repository';
import { pushPage } from '@/fiche/widget/push_page';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ImageRepository } from '@/image/repository/image_repository';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { diagnosticListing } from './diagnostic_listing';
import { mountWhenConfigured } from './mount_when_configured';
import { closeTopPageOnSystemBack, pressSystemBack } from './page_back_handling';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
const components = new LazyComponentContainer()
  .register(ConfigurationBloc, () => configurationBloc)
  .register(DiagnosticDataRepository, () => new DiagnosticDataRepository())
  .register(FicheRepository, () => new FicheRepository())
  .register(ImageRepository, () => new ImageRepository());

closeTopPageOnSystemBack();

const api = {
  pressSystemBack,
};

export type KeyViewerPageApi = typeof api;

declare global {
  interface Window {
    keyViewerPage: KeyViewerPageApi;
  }
}

window.keyViewerPage = api;

/** The first page: one button per key of the diagnostic module's listing. */
function KeyList({ keys }: { readonly keys: readonly DiagnosticMetaData[] }) {
  return (
    <IonContent className="key-viewer-page__list">
      <h1>Clés de diagnostic</h1>
      {keys.map((key) => (
        <IonButton
          key={key.href}
          expand="block"
          onClick={(event) =>
            void pushPage(event.currentTarget, () => <DiagnosticGridViewer metadata={key} />)
          }
        >
          {key.titre}
        </IonButton>
      ))}
    </IonContent>
  );
}

mountWhenConfigured(configurationBloc, components, async () => {
  const { diagnostics } = await diagnosticListing(configurationBloc);
  return <IonNav root={() => <KeyList keys={diagnostics} />} />;
});
