// Reference page: an Ionic input that opens an Ionic popover over a list of 20 000 labels, its
// rows drawn only around the part scrolled to, with no form state, field state or editor.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonInput, IonPage, IonPopover, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * Height of a row in pixels. The window of rows, their positions and the full scroll height are
 * all computed from it, so each row must really be this high.
 */
const ROW = 48;
const ROWS = Array.from({ length: 20_000 }, (_, i) => `Commune ${i + 1}`);

function Rows({ onChoose }: { readonly onChoose: (row: string) => void }) {
  const [top, setTop] = useState(0);
  const height = 7 * ROW;
  // Eight spare rows are kept on each side of the seven visible ones. With `top` at 4800, `first`
  // is 100 - 8 = 92 and `last` is 107 + 8 = 115, so 23 buttons are drawn out of 20 000. At the top
  // the range is clamped to 0 to 15, and at the end `last` stops at the list's length.
  const first = Math.max(0, Math.floor(top / ROW) - 8);
  const last = Math.min(ROWS.length, Math.ceil((top + height) / ROW) + 8);
  return (
    <div
      className="bare-rows"
      style={{ height, overflowY: 'auto', position: 'relative' }}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
    >
      <div style={{ height: ROWS.length * ROW, position: 'relative' }}>
        {ROWS.slice(first, last).map((row, i) => (
          <button
            key={first + i}
            type="button"
            className="bare-row"
            style={{ position: 'absolute', top: (first + i) * ROW, height: ROW, left: 0, right: 0 }}
            onClick={() => onChoose(row)}
          >
            {row}
          </button>
        ))}
      </div>
    </div>
  );
}

function Page() {
  // One value holds both facts: the popover is open while it is defined, and the event tells the
  // popover where to appear. Rows is mounted only while it is set, so each opening starts from the
  // top of the list.
  const [opening, setOpening] = useState<Event | undefined>();
  const [value, setValue] = useState('');
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonInput
          className="bare-list-input"
          label="Commune"
          labelPlacement="stacked"
          fill="outline"
          readonly
          value={value}
          onClick={(e) => setOpening(e.nativeEvent)}
        />
        <IonPopover
          isOpen={opening !== undefined}
          event={opening}
          size="cover"
          onDidDismiss={() => setOpening(undefined)}
        >
          {opening !== undefined && (
            <Rows
              onChoose={(row) => {
                // Clearing `opening` closes the popover after a choice. A dismissal by a tap
                // outside goes through `onDidDismiss`, which clears the same state so that the
                // next tap can open it again.
                setValue(row);
                setOpening(undefined);
              }}
            />
          )}
        </IonPopover>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <Page />
    </IonApp>
  </StrictMode>,
);
