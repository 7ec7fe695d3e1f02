// The framework's bindings of IonSelect and IonSelectOption, made here: the package holds every
// binding in the one module that the first screen loads, and each binding brings its element's
// code, so the elements would load with the first screen rather than with the screens that use
// them.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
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

export const IonSelect: typeof IonicIonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineIonSelect,
});

export const IonSelectOption: typeof IonicIonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSelectOption,
});
