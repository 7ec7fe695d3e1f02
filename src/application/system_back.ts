import type { BackButton } from '@/platform/back_button';

/** Pages pushed above the module shell close below every screen's own handler. */
const POP_PAGE_PRIORITY = 0;
/** Closing the application comes last, once nothing is left to close. */
const EXIT_PRIORITY = -1;

// Overlays that are up: the toolkit closes those that may be dismissed at a higher priority;
// one that may not (the blocking overlay, a dialog waiting for an answer) keeps the page.
const PRESENTED_OVERLAYS =
  'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ' +
  'ion-loading:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ' +
  'ion-popover:not(.overlay-hidden)';

interface BackButtonDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): void;
}

function isBackButtonDetail(detail: unknown): detail is BackButtonDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    'register' in detail &&
    typeof detail.register === 'function'
  );
}

/**
 * The application's own answer to the system back button, below the toolkit's (an open overlay
 * or side menu closes first) and each screen's (the key viewer steps back): the page on top of
 * the page stack closes; on the module shell itself the application closes. Gives the function
 * that removes it.
 */
export function installSystemBack(document: Document, backButton: BackButton): () => void {
  const listener = (event: Event): void => {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    if (!isBackButtonDetail(detail)) return;
    detail.register(POP_PAGE_PRIORITY, async (processNextHandler) => {
      if (document.querySelector(PRESENTED_OVERLAYS) !== null) return;
      const nav = document.querySelector('ion-nav');
      if (nav !== null && (await nav.canGoBack())) {
        await nav.pop();
        return;
      }
      processNextHandler();
    });
    detail.register(EXIT_PRIORITY, () => backButton.exitApp());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
