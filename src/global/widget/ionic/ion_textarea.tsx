// The framework's binding of IonTextarea, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineIonTextarea,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as IonicIonTextarea } from '@ionic/react';

export const IonTextarea: typeof IonicIonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineIonTextarea,
});
