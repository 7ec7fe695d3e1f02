// IonHeader: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonicIonHeader } from '@ionic/react';

export const IonHeader: typeof IonicIonHeader = /*@__PURE__*/ elementBinding(
  'ion-header',
  IonHeaderElement,
  defineIonHeader,
  {},
);
