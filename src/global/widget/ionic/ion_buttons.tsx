// IonButtons: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonicIonButtons } from '@ionic/react';

export const IonButtons: typeof IonicIonButtons = /*@__PURE__*/ elementBinding(
  'ion-buttons',
  IonButtonsElement,
  defineIonButtons,
  {},
);
