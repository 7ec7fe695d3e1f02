import { useEffect, type RefObject } from 'react';
import { useLatest } from '@/global/react/use_latest';
import { isActivePage, useSystemBack } from '@/global/react/use_system_back';

// One entry of the guarded pages in the browser's history, put back each time it is popped while
// a guarded page is shown; the pages then decide. The entry stays once they are closed: a later
// browser back only spends it.
const GUARD_ENTRY = { leaveGuard: true } as const;
const guards = new Set<() => void>();

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'leaveGuard' in state;
}

function onPopState(): void {
  if (guards.size === 0 || isGuardEntry(window.history.state)) return;
  window.history.pushState(GUARD_ENTRY, '');
  for (const guard of [...guards]) guard();
}

function addGuard(guard: () => void): () => void {
  if (guards.size === 0) window.addEventListener('popstate', onPopState);
  guards.add(guard);
  if (!isGuardEntry(window.history.state)) window.history.pushState(GUARD_ENTRY, '');
  return () => {
    guards.delete(guard);
    if (guards.size === 0) window.removeEventListener('popstate', onPopState);
  };
}

/**
 * Sends every way of leaving the page that holds `content` through `attemptLeave`: the header's
 * back button, the system back button and the browser's back. The page then closes only when
 * `attemptLeave` closes it.
 */
export function useLeaveGuard(
  content: RefObject<HTMLElement | null>,
  attemptLeave: (page: Element) => void,
): void {
  const latest = useLatest(attemptLeave);

  useSystemBack(content, (page) => latest.current(page));

  // The header's back button would close the page at once: its tap is taken before it.
  useEffect(() => {
    const page = content.current?.closest('.ion-page');
    if (page === null || page === undefined) return undefined;
    const onClick = (event: Event): void => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const button = target.closest('ion-back-button');
      if (button === null || button.closest('.ion-page') !== page) return;
      event.stopPropagation();
      event.preventDefault();
      latest.current(page);
    };
    page.addEventListener('click', onClick, true);
    return () => page.removeEventListener('click', onClick, true);
  }, [content, latest]);

  // The browser's back, taken by the page on top of its stack.
  useEffect(
    () =>
      addGuard(() => {
        const element = content.current;
        if (element === null) return;
        void isActivePage(element).then((active) => {
          const page = element.closest('.ion-page');
          if (active && page !== null) latest.current(page);
        });
      }),
    [content, latest],
  );
}
