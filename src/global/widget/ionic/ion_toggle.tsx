// The framework's binding of IonToggle, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineIonToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as IonicIonToggle } from '@ionic/react';

export const IonToggle: typeof IonicIonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineIonToggle,
});
