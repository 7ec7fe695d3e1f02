// The framework's binding of IonHeader, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import type { IonHeader as IonicIonHeader } from '@ionic/react';

export const IonHeader: typeof IonicIonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineIonHeader,
});
