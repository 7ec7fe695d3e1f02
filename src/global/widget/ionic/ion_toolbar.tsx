// IonToolbar: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonicIonToolbar } from '@ionic/react';

export const IonToolbar: typeof IonicIonToolbar = /*@__PURE__*/ elementBinding(
  'ion-toolbar',
  IonToolbarElement,
  defineIonToolbar,
  {},
);
