import { useEffect, type RefObject } from 'react';
import { useLatest } from '@/global/react/use_latest';
import { isActivePage, useSystemBack } from '@/global/react/use_system_back';

// History steps that a guarded page took back itself when it closed: their pop is no request.
let ownHistoryPops = 0;

interface GuardEntry {
  readonly leaveGuard: string;
}

function isEntry(state: unknown, id: string): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Partial<GuardEntry>).leaveGuard === id
  );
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

  // The browser's back: an entry of the page's own in the history, put back when it is popped.
  useEffect(() => {
    const id = crypto.randomUUID();
    const entry: GuardEntry = { leaveGuard: id };
    // Deferred, so that a mount undone at once (React's strict mode) leaves no entry behind.
    const timer = setTimeout(() => window.history.pushState(entry, ''));
    const onPopState = (): void => {
      if (ownHistoryPops > 0) {
        ownHistoryPops -= 1;
        return;
      }
      if (isEntry(window.history.state, id)) return;
      const element = content.current;
      if (element === null) return;
      void isActivePage(element).then((active) => {
        if (!active) return;
        window.history.pushState(entry, '');
        const page = element.closest('.ion-page');
        if (page !== null) latest.current(page);
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
      if (isEntry(window.history.state, id)) {
        ownHistoryPops += 1;
        window.history.back();
      }
    };
  }, [content, latest]);
}
