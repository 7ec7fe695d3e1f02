// IonList: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonList as IonListElement,
  defineCustomElement as defineIonList,
} from '@ionic/core/components/ion-list.js';
import type { IonList as IonicIonList } from '@ionic/react';

export const IonList: typeof IonicIonList = /*@__PURE__*/ elementBinding(
  'ion-list',
  IonListElement,
  defineIonList,
  {},
);
