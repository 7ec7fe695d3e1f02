// IonTextarea: bound here, so that the element loads with the screens using it.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineIonTextarea,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonicIonTextarea } from '@ionic/react';

export const IonTextarea: typeof IonicIonTextarea = /*@__PURE__*/ elementBinding(
  'ion-textarea',
  IonTextareaElement,
  defineIonTextarea,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
