// IonInput: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineIonInput,
} from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicIonInput } from '@ionic/react';

export const IonInput: typeof IonicIonInput = /*@__PURE__*/ elementBinding(
  'ion-input',
  IonInputElement,
  defineIonInput,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
