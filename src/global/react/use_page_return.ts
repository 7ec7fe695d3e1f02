import { useEffect, useState, type RefObject } from 'react';
import { isActivePage } from '@/global/react/use_system_back';

/**
 * Counts the returns to the page holding `content`: each time a page above it in its stack
 * closes and it is on top again. A view that reads its data each time it is shown depends on it.
 */
export function usePageReturns(content: RefObject<Element | null>): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    const nav = content.current?.closest('ion-nav');
    if (nav === null || nav === undefined) return undefined;
    let wasActive = true;
    const onChange = (): void => {
      const element = content.current;
      if (element === null) return;
      void isActivePage(element).then((active) => {
        if (active && !wasActive) setReturns((n) => n + 1);
        wasActive = active;
      });
    };
    nav.addEventListener('ionNavDidChange', onChange);
    return () => nav.removeEventListener('ionNavDidChange', onChange);
  }, [content]);
  return returns;
}
