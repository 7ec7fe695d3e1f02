import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

export interface PressRipple {
  /** The press handler of the pressable element (the one with the "ion-activatable" class). */
  readonly onPointerDown: () => void;
  /** Its ripple, to be placed inside it: nothing until its first press. */
  readonly ripple: ReactNode;
}

/**
 * The ripple of a pressable surface, made at the surface's first press rather than with it: a
 * grid or a list builds many surfaces that are never pressed, and each ripple is an element of
 * its own to set up. The toolkit draws a ripple only once a press has lasted a moment or when it
 * ends, and the ripple made as the press starts is in place by then.
 */
export function usePressRipple(): PressRipple {
  const [pressed, setPressed] = useState(false);
  return {
    onPointerDown: () => setPressed(true),
    ripple: pressed && <IonRippleEffect />,
  };
}
