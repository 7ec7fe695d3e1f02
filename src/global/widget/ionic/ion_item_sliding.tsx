// IonItemSliding, IonItemOptions: bound here, so that the elements load with the screens using them.
import { elementBinding } from '@/global/widget/ionic/element_binding';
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

/**
 * A handler passed as `onIonDrag` is attached to the element's `ionDrag` event through this map;
 * the declared type alone subscribes nothing, so a further event needs its own entry here.
 */
export const IonItemSliding: typeof IonicIonItemSliding = /*@__PURE__*/ elementBinding(
  'ion-item-sliding',
  IonItemSlidingElement,
  defineIonItemSliding,
  { onIonDrag: 'ionDrag' },
);

/**
 * The purity mark lets a bundler drop this binding when a build uses only the other one.
 */
export const IonItemOptions: typeof IonicIonItemOptions = /*@__PURE__*/ elementBinding(
  'ion-item-options',
  IonItemOptionsElement,
  defineIonItemOptions,
  { onIonSwipe: 'ionSwipe' },
);
