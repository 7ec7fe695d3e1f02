// The framework's binding of the inline popover, made here with its own factory: the package
// holds every binding in the one module that the first screen loads, and each binding brings its
// element's code, so the element would load with the first screen rather than with the screens
// that open it.
import { createInlineOverlayComponent } from 'virtual:ionic-react-factories';
import { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js';
import type { IonPopover as IonicIonPopover } from '@ionic/react';

export const IonPopover = /*@__PURE__*/ createInlineOverlayComponent<typeof IonicIonPopover>(
  'ion-popover',
  defineIonPopover,
);
