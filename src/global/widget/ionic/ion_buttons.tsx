// The framework's binding of IonButtons, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as IonicIonButtons } from '@ionic/react';

export const IonButtons: typeof IonicIonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineIonButtons,
});
