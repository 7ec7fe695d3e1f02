import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { AnimationBuilder } from '@ionic/react';

interface PageLifetimeProps {
  readonly onClosed: () => void;
  readonly children: ReactNode;
}

/**
 * Tells when its page leaves the stack. A cleanup followed at once by a new mount (React's
 * strict mode does it on purpose) is no close: the check waits for that mount.
 */
function PageLifetime({ onClosed, children }: PageLifetimeProps) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) onClosed();
      });
    };
  }, [onClosed]);
  return children;
}

export interface PushPageOptions {
  /** The page transition; the platform's standard one when not given. */
  readonly animationBuilder?: AnimationBuilder;
}

/**
 * Pushes a page on the stack of pages that holds `from` (the module shell's stack), and
 * resolves once that page has been closed, by its back button or a return to the first page.
 */
export async function pushPage(
  from: Element,
  page: () => ReactElement,
  { animationBuilder }: PushPageOptions = {},
): Promise<void> {
  const nav = from.closest('ion-nav');
  if (nav === null) throw new Error('pushPage: no page stack above this view');
  let close: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    close = resolve;
  });
  // The stack renders what the function gives: it is called, not mounted, so it holds no hook.
  const render = (): ReactElement => <PageLifetime onClosed={close}>{page()}</PageLifetime>;
  await nav.push(render, null, animationBuilder === undefined ? null : { animationBuilder });
  return closed;
}
