// Reference page: the elements the home screen draws, with bare Ionic React and the same file
// plugin: the side menu, the search bar, the two-column grid of the stored listing's cards with
// their stored covers, and the bottom bar of six tabs. No store, component, image cache or layer.
import { StrictMode, useEffect, useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  IonApp,
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonMenu,
  IonNav,
  IonPage,
  IonRippleEffect,
  IonTabBar,
  IonTabButton,
  setupIonicReact,
} from '@ionic/react';
import { gitCompare, home, leaf, map, menu, search, statsChart } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './bare_first_screen.css';

const LISTING = 'bare-first-screen/listing.json';
const cover = (index: number): string => `bare-first-screen/covers/${index}`;

/** The home screen's tabs with the sample configuration, in French. */
const TABS: ReadonlyArray<readonly [string, string]> = [
  [home, 'Accueil'],
  [search, 'Identifier'],
  [statsChart, 'Déclarer'],
  [map, 'Carte'],
  [gitCompare, 'IA'],
  [leaf, 'Parvel'],
];

interface Card {
  readonly title: string;
  /** The stored cover's position, when the card has one. */
  readonly cover: number | undefined;
}

declare global {
  interface Window {
    /** Stores the listing at `address` and its covers, as the application keeps them. */
    bareStoreFirstScreen(address: string): Promise<void>;
  }
}

window.bareStoreFirstScreen = async (address) => {
  const text = await (await fetch(address)).text();
  const cards = (JSON.parse(text) as { content: { cards: { cover?: { href: string } }[] } }).content
    .cards;
  // One after the other: the plugin's folder making fails when two writes make one at once.
  for (const [index, card] of cards.entries()) {
    if (card.cover === undefined) continue;
    const blob = await (await fetch(card.cover.href)).blob();
    await Filesystem.writeFile({
      directory: Directory.Data,
      path: cover(index),
      data: blob,
      recursive: true,
    });
  }
  await Filesystem.writeFile({
    directory: Directory.Data,
    path: LISTING,
    data: text,
    encoding: Encoding.UTF8,
    recursive: true,
  });
};

async function readListing(): Promise<Card[]> {
  const { data } = await Filesystem.readFile({
    directory: Directory.Data,
    path: LISTING,
    encoding: Encoding.UTF8,
  });
  const text = typeof data === 'string' ? data : await data.text();
  const cards = (JSON.parse(text) as { content: { cards: { title: string; cover?: unknown }[] } })
    .content.cards;
  return cards.map((c, index) => ({
    title: c.title,
    cover: c.cover === undefined ? undefined : index,
  }));
}

function Cover({ index }: { readonly index: number }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let address: string | undefined;
    void Filesystem.readFile({ directory: Directory.Data, path: cover(index) }).then(({ data }) => {
      if (typeof data === 'string') return;
      address = URL.createObjectURL(data);
      setSrc(address);
    });
    return () => {
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [index]);
  return src === undefined ? null : <img className="bare-fs-card__cover" src={src} alt="" />;
}

function Home() {
  const contentId = useId();
  const [cards, setCards] = useState<readonly Card[]>([]);
  // Before the listing is stored (the first visit, which stores it) there are no cards.
  useEffect(() => void readListing().then(setCards, () => undefined), []);
  return (
    <IonPage>
      <IonMenu side="end" type="overlay" contentId={contentId} aria-label="Menu" />
      <div className="bare-fs-body" id={contentId}>
        <IonContent>
          <div className="bare-fs-search">
            <div className="bare-fs-search__bar">
              <IonIcon className="bare-fs-search__icon" icon={search} aria-hidden="true" />
              <input
                className="bare-fs-search__input"
                type="search"
                placeholder="Rechercher un article"
                aria-label="Rechercher un article"
              />
              <IonButton fill="clear" aria-label="Ouvrir le menu">
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </div>
          </div>
          <ul className="bare-fs-grid">
            {cards.map((card, index) => (
              <li className="bare-fs-grid__cell" key={index}>
                <div className="bare-fs-card">
                  {card.cover !== undefined && <Cover index={card.cover} />}
                  <div className="bare-fs-card__band">{card.title}</div>
                  <button
                    type="button"
                    className="bare-fs-card__ink ion-activatable"
                    aria-label={card.title}
                  >
                    <IonRippleEffect />
                  </button>
                </div>
              </li>
            ))}
          </ul>
        </IonContent>
      </div>
      <IonTabBar>
        {TABS.map(([icon, label], position) => (
          <IonTabButton key={position} tab={String(position)} selected={position === 0}>
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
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
