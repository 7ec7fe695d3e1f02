// The framework's binding of the inline loading box, made here with its own factory, so that its
// element loads with the first loading overlay rather than with the first screen.
import { createInlineOverlayComponent } from 'virtual:ionic-react-factories';
import { defineCustomElement as defineIonLoading } from '@ionic/core/components/ion-loading.js';
import type { IonLoading as IonicIonLoading } from '@ionic/react';

export const IonLoading = /*@__PURE__*/ createInlineOverlayComponent<typeof IonicIonLoading>(
  'ion-loading',
  defineIonLoading,
);
