// The framework's binding of the list, made here, so that its element loads with the screens that
// draw lists rather than with the first screen.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonList as IonListElement,
  defineCustomElement as defineIonList,
} from '@ionic/core/components/ion-list.js';
import type { IonList as IonicIonList } from '@ionic/react';

export const IonList: typeof IonicIonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineIonList,
});
