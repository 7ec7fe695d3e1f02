// The framework's bindings of IonItemSliding and IonItemOptions, made here: the package holds
// every binding in the one module that the first screen loads, and each binding brings its
// element's code, so the elements would load with the first screen rather than with the screens
// that use them.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineIonItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineIonItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import type {
  IonItemSliding as IonicIonItemSliding,
  IonItemOptions as IonicIonItemOptions,
} from '@ionic/react';

export const IonItemSliding: typeof IonicIonItemSliding = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineIonItemSliding,
});

export const IonItemOptions: typeof IonicIonItemOptions = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineIonItemOptions,
});
