// Reference page: an Ionic React page of the application's versions with a search field over a
// grid of sheet cards, filtered as a plain list is, with no store, component or image cache.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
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

interface Card {
  readonly title: string;
  readonly cover: string | undefined;
}

// The sheets of the sample listing, for the first screen, which reads nothing.
const SAMPLE: readonly Card[] = [
  'Mildiou de la vigne',
  'Oïdium',
  'Black-rot',
  'Flavescence dorée',
  'Esca',
  'Pourriture grise (botrytis)',
].map((title) => ({ title, cover: undefined }));

async function readListing(address: string): Promise<Card[]> {
  const body: unknown = await (await fetch(address)).json();
  const cards = (body as { content: { cards: { title: string; cover?: { href: string } }[] } })
    .content.cards;
  return cards.map((c) => ({ title: c.title, cover: c.cover?.href }));
}

function Home() {
  const [cards, setCards] = useState<readonly Card[]>(SAMPLE);
  const [query, setQuery] = useState('');
  useEffect(() => {
    const listing = new URLSearchParams(location.search).get('listing');
    if (listing !== null) void readListing(listing).then(setCards);
  }, []);
  const needle = query.toLowerCase();
  const shown = needle === '' ? cards : cards.filter((c) => c.title.toLowerCase().includes(needle));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Accueil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <input
          className="bare-search"
          type="search"
          aria-label="Rechercher"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <div className="bare-grid" data-count={cards.length}>
          {shown.map((card, i) => (
            <div className="bare-card" key={`${card.title}-${i}`}>
              {card.cover !== undefined && <img src={card.cover} alt="" loading="lazy" />}
              <span>{card.title}</span>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <Home />
    </IonApp>
  </StrictMode>,
);
