// IonSelect, IonSelectOption: bound here, so that the elements load with the screens using them.
import { elementBinding } from '@/global/widget/ionic/element_binding';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineIonSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineIonSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import type {
  IonSelect as IonicIonSelect,
  IonSelectOption as IonicIonSelectOption,
} from '@ionic/react';

/**
 * Each key is the React prop and each value the element event that runs it, so `onIonDismiss`
 * fires on `ionDismiss`; a misspelt event name would leave its handler silent.
 */
export const IonSelect: typeof IonicIonSelect = /*@__PURE__*/ elementBinding(
  'ion-select',
  IonSelectElement,
  defineIonSelect,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

/**
 * The map is empty because a choice is reported by the enclosing select, through its
 * `onIonChange`, not by the option.
 */
export const IonSelectOption: typeof IonicIonSelectOption = /*@__PURE__*/ elementBinding(
  'ion-select-option',
  IonSelectOptionElement,
  defineIonSelectOption,
  {},
);
