import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const container = document.getElementById('root');
if (container === null) throw new Error('No #root element');

createRoot(container).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">Crandel Valmarche</IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
