// The framework's bindings of the card, the floating button and the sliding item's option, made
// here with its own factory for elements that can take a router link: the package holds every
// binding in the one module that the first screen loads, and each binding brings its element's
// code, so the elements would load with the first screen rather than with the screens using them.
import { createRoutingComponent } from 'virtual:ionic-react-factories';
import { IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import { IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';
import { IonItemOption as IonItemOptionElement } from '@ionic/core/components/ion-item-option.js';
import type {
  IonCard as IonicIonCard,
  IonFabButton as IonicIonFabButton,
  IonItemOption as IonicIonItemOption,
} from '@ionic/react';

export const IonCard = /*@__PURE__*/ createRoutingComponent<typeof IonicIonCard>(
  'ion-card',
  IonCardElement,
);

export const IonFabButton = /*@__PURE__*/ createRoutingComponent<typeof IonicIonFabButton>(
  'ion-fab-button',
  IonFabButtonElement,
);

export const IonItemOption = /*@__PURE__*/ createRoutingComponent<typeof IonicIonItemOption>(
  'ion-item-option',
  IonItemOptionElement,
);
