// The framework's binding of the item, made here with its own factory for elements that can take
// a router link, so that its element loads with the screens that draw items rather than with the
// first screen.
import { createRoutingComponent } from 'virtual:ionic-react-factories';
import { IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import type { IonItem as IonicIonItem } from '@ionic/react';

export const IonItem = /*@__PURE__*/ createRoutingComponent<typeof IonicIonItem>(
  'ion-item',
  IonItemElement,
);
