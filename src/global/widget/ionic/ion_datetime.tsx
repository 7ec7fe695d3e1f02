// IonDatetime: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineIonDatetime,
} from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonicIonDatetime } from '@ionic/react';

export const IonDatetime: typeof IonicIonDatetime = /*@__PURE__*/ elementBinding(
  'ion-datetime',
  IonDatetimeElement,
  defineIonDatetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
