import { useEffect, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { whenIdle } from '@/global/tools/when_idle';

export interface PressRipple {
  /** The press handler of the pressable element (the one with the "ion-activatable" class). */
  readonly onPointerDown: () => void;
  /** Its ripple, to be placed inside it: nothing until the page is idle or it is pressed. */
  readonly ripple: ReactNode;
}

/** How long the ripples wait at most for the page to fall idle. */
const IDLE_WAIT_MS = 500;
/** In a web view without idle callbacks, the ripples come this long after their surfaces. */
const WITHOUT_IDLE_CALLBACKS_MS = 100;

/** The surfaces waiting for their ripple: all of them are given it in one task, so one render. */
const waiting = new Set<() => void>();

function giveRipples(): void {
  const given = [...waiting];
  waiting.clear();
  for (const give of given) give();
}

function rippleWhenIdle(give: () => void): () => void {
  if (waiting.size === 0) whenIdle(giveRipples, IDLE_WAIT_MS, WITHOUT_IDLE_CALLBACKS_MS);
  waiting.add(give);
  return () => waiting.delete(give);
}

/**
 * The ripple of a pressable surface, made once the page is idle rather than with the surface: a
 * grid or a list builds many surfaces at once (the first screen, a search keystroke), and each
 * ripple is an element of its own to set up, which would hold back the frame that shows them. A
 * press that comes first makes it at once: the toolkit draws a ripple only once a press has
 * lasted a moment or when it ends, and the ripple made as the press starts is in place by then.
 */
export function usePressRipple(): PressRipple {
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (made) return;
    return rippleWhenIdle(() => setMade(true));
  }, [made]);
  return {
    onPointerDown: () => setMade(true),
    ripple: made && <IonRippleEffect />,
  };
}
