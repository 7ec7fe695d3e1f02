import { useEffect, type RefObject } from 'react';
import type { BackButtonEventDetail } from '@ionic/core';
import { useLatest } from '@/global/react/use_latest';

/**
 * Above the application's own back handling (which closes the page on top), below the menus and
 * overlays, which close first.
 */
const SYSTEM_BACK_PRIORITY = 10;

function isBackButtonDetail(detail: unknown): detail is BackButtonEventDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    'register' in detail &&
    typeof detail.register === 'function'
  );
}

/** Whether the page holding `element` is the one on top of its stack. */
export async function isActivePage(element: Element): Promise<boolean> {
  const page = element.closest('.ion-page');
  const nav = page?.parentElement?.closest('ion-nav');
  if (page === null || page === undefined || nav === null || nav === undefined) return false;
  const active = await nav.getActive();
  return active?.element === page;
}

/**
 * Takes the system back button while the page holding `pageContent` is on top of its stack;
 * the handler receives that element. Pages pushed above it (a sheet, a full-screen picture)
 * leave the button to the application's own back handling.
 */
export function useSystemBack(
  pageContent: RefObject<Element | null>,
  handler: (page: Element) => void,
): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const listener = (event: Event): void => {
      const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
      if (!isBackButtonDetail(detail)) return;
      detail.register(SYSTEM_BACK_PRIORITY, async (processNextHandler) => {
        const content = pageContent.current;
        if (content === null || !(await isActivePage(content))) {
          processNextHandler();
          return;
        }
        latest.current(content);
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [pageContent, latest]);
}
