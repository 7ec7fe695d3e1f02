// IonToggle: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineIonToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonicIonToggle } from '@ionic/react';

export const IonToggle: typeof IonicIonToggle = /*@__PURE__*/ elementBinding(
  'ion-toggle',
  IonToggleElement,
  defineIonToggle,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
