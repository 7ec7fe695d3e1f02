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

/** The page of the stack that holds `element`: the stack's own child above it. */
function stackPageOf(
  element: Element,
): { readonly nav: HTMLIonNavElement; readonly page: Element } | undefined {
  let node: Element = element;
  while (node.parentElement !== null && node.parentElement.tagName !== 'ION-NAV') {
    node = node.parentElement;
  }
  const nav = node.parentElement;
  return nav === null ? undefined : { nav: nav as HTMLIonNavElement, page: node };
}

/** Whether the page holding `element` is the one on top of its stack. */
export async function isActivePage(element: Element): Promise<boolean> {
  const found = stackPageOf(element);
  if (found === undefined) return false;
  const active = await found.nav.getActive();
  return active?.element === found.page;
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
