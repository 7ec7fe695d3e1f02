// The framework's binding of IonFab, made here: the package holds every binding in the one
// module that the first screen loads, and each binding brings its element's code, so the element
// would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonFab as IonFabElement,
  defineCustomElement as defineIonFab,
} from '@ionic/core/components/ion-fab.js';
import type { IonFab as IonicIonFab } from '@ionic/react';

export const IonFab: typeof IonicIonFab = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement: defineIonFab,
});
