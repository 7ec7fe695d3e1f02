// The framework's binding of IonDatetime, made here: the package holds every binding in
// the one module that the first screen loads, and each binding brings its element's code, so
// the element would load with the first screen rather than with the screens that use it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineIonDatetime,
} from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as IonicIonDatetime } from '@ionic/react';

export const IonDatetime: typeof IonicIonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineIonDatetime,
});
