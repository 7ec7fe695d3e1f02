// IonFab: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonFab as IonFabElement,
  defineCustomElement as defineIonFab,
} from '@ionic/core/components/ion-fab.js';
import type { IonFab as IonicIonFab } from '@ionic/react';

export const IonFab: typeof IonicIonFab = /*@__PURE__*/ elementBinding(
  'ion-fab',
  IonFabElement,
  defineIonFab,
  {},
);
