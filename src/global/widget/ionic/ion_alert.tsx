// The framework's bindings of the inline alert and action sheet, made here with its own factory:
// the package holds every binding in the one module that the first screen loads, and each
// binding brings its element's code, so the elements would load with the first screen rather
// than with the screens that open them.
import { createInlineOverlayComponent } from 'virtual:ionic-react-factories';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import type {
  IonAlert as IonicIonAlert,
  IonActionSheet as IonicIonActionSheet,
} from '@ionic/react';

export const IonAlert = /*@__PURE__*/ createInlineOverlayComponent<typeof IonicIonAlert>(
  'ion-alert',
  defineIonAlert,
);

export const IonActionSheet = /*@__PURE__*/ createInlineOverlayComponent<
  typeof IonicIonActionSheet
>('ion-action-sheet', defineIonActionSheet);
