// IonDatetime: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineIonDatetime,
} from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonicIonDatetime } from '@ionic/react';

export const IonDatetime = /*@__PURE__*/ elementBinding<typeof IonicIonDatetime>(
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
