// Reference page: the stored document of a sheet read with the same file plugin and pushed as an
// Ionic page showing its HTML, with no store, component, sanitiser or title fitting. With
// `?screen`, the pushed page draws the elements that the sheet screen shows: the stored cover
// under its shade, the title over it, the back and close buttons, the text and the closed strip
// of the related content, still with no image cache or collapsing header.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './bare_cards.css';
import './bare_fiche.css';

const SHEET = 'bare/fiche.json';
const COVER = 'bare/cover';
const SCREEN = new URLSearchParams(location.search).has('screen');

declare global {
  interface Window {
    /** Stores the sheet at `address` and its cover, as the application keeps them. */
    bareStoreSheet(address: string): Promise<void>;
  }
}

window.bareStoreSheet = async (address) => {
  const text = await (await fetch(address)).text();
  const cover = (JSON.parse(text) as { content: { cover?: { href: string } } }).content.cover;
  if (cover !== undefined) {
    const blob = await (await fetch(cover.href)).blob();
    await Filesystem.writeFile({
      directory: Directory.Data,
      path: COVER,
      data: blob,
      recursive: true,
    });
  }
  await Filesystem.writeFile({
    directory: Directory.Data,
    path: SHEET,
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

function Cover() {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    let address: string | undefined;
    let shown = true;
    void Filesystem.readFile({ directory: Directory.Data, path: COVER }).then(({ data }) => {
      if (!shown || typeof data === 'string') return;
      address = URL.createObjectURL(data);
      setSrc(address);
    });
    return () => {
      shown = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, []);
  return src === undefined ? null : <img className="bare-sheet__cover" src={src} alt="" />;
}

function SheetScreenPage({ sheet }: { readonly sheet: Sheet }) {
  return (
    <IonPage>
      <IonContent>
        <div className="bare-sheet__header">
          <Cover />
          <div className="bare-sheet__shade" />
          <IonToolbar className="bare-sheet__toolbar">
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
            <IonButtons slot="end">
              <IonButton
                aria-label="Fermer"
                onClick={(e) => void e.currentTarget.closest('ion-nav')?.popToRoot()}
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <div className="bare-sheet__title">{sheet.title}</div>
        </div>
        <div className="bare-fiche-text" dangerouslySetInnerHTML={{ __html: sheet.text }} />
      </IonContent>
      <div className="bare-sheet__strip">
        <div className="bare-sheet__handle" />
        <div>Contenus liés</div>
      </div>
    </IonPage>
  );
}

function Home() {
  const open = async (from: HTMLElement): Promise<void> => {
    const { data } = await Filesystem.readFile({
      directory: Directory.Data,
      path: SHEET,
      encoding: Encoding.UTF8,
    });
    const text = typeof data === 'string' ? data : await data.text();
    const sheet = (JSON.parse(text) as { content: Sheet }).content;
    const Page = SCREEN ? SheetScreenPage : SheetPage;
    await from.closest('ion-nav')?.push(() => <Page sheet={sheet} />);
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
