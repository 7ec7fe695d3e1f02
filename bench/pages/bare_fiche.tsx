// Reference page: the stored document of a sheet read with the same file plugin and pushed as an
// Ionic page showing its HTML, with no store, component, sanitiser or title fitting.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './bare_cards.css';

const PATH = 'bare/fiche.json';

declare global {
  interface Window {
    bareStore(text: string): Promise<void>;
  }
}

window.bareStore = async (text) => {
  await Filesystem.writeFile({
    directory: Directory.Data,
    path: PATH,
    data: text,
    encoding: Encoding.UTF8,
    recursive: true,
  });
};

interface Sheet {
  readonly title: string;
  readonly text: string;
}

function SheetPage({ sheet }: { readonly sheet: Sheet }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{sheet.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="bare-fiche-text" dangerouslySetInnerHTML={{ __html: sheet.text }} />
      </IonContent>
    </IonPage>
  );
}

function Home() {
  const open = async (from: HTMLElement): Promise<void> => {
    const { data } = await Filesystem.readFile({
      directory: Directory.Data,
      path: PATH,
      encoding: Encoding.UTF8,
    });
    const text = typeof data === 'string' ? data : await data.text();
    const sheet = (JSON.parse(text) as { content: Sheet }).content;
    await from.closest('ion-nav')?.push(() => <SheetPage sheet={sheet} />);
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Accueil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="bare-grid">
          <button
            type="button"
            className="bare-card bare-open"
            onClick={(e) => void open(e.currentTarget)}
          >
            <span>Mildiou de la vigne</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonNav root={() => <Home />} />
    </IonApp>
  </StrictMode>,
);
