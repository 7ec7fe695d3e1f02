// The framework's binding of IonInput, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineIonInput,
} from '@ionic/core/components/ion-input.js';
import type { IonInput as IonicIonInput } from '@ionic/react';

export const IonInput: typeof IonicIonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineIonInput,
});
