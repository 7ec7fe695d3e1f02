// The framework's binding of the inline toast, made here with its own factory, so that its
// element loads with the first message bar rather than with the first screen.
import { createInlineOverlayComponent } from 'virtual:ionic-react-factories';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import type { IonToast as IonicIonToast } from '@ionic/react';

export const IonToast = /*@__PURE__*/ createInlineOverlayComponent<typeof IonicIonToast>(
  'ion-toast',
  defineIonToast,
);
