// The framework's binding of IonTitle, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import type { IonTitle as IonicIonTitle } from '@ionic/react';

export const IonTitle: typeof IonicIonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineIonTitle,
});
