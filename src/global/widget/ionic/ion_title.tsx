// IonTitle: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonicIonTitle } from '@ionic/react';

export const IonTitle: typeof IonicIonTitle = /*@__PURE__*/ elementBinding(
  'ion-title',
  IonTitleElement,
  defineIonTitle,
  {},
);
