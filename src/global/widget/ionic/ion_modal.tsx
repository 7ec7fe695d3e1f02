// The framework's binding of the inline modal, made here with its own factory: the package holds
// every binding in the one module that the first screen loads, and each binding brings its
// element's code, so the element would load with the first screen rather than with the dialogs
// and sheets that open it.
import { createInlineOverlayComponent } from 'virtual:ionic-react-factories';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import type { IonModal as IonicIonModal } from '@ionic/react';

export const IonModal = /*@__PURE__*/ createInlineOverlayComponent<typeof IonicIonModal>(
  'ion-modal',
  defineIonModal,
  true,
);
