// The framework's binding of IonToolbar, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as IonicIonToolbar } from '@ionic/react';

export const IonToolbar: typeof IonicIonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineIonToolbar,
});
