import type { Locator, Page } from 'playwright-core';

/** The page on top of the stack: Ionic hides the ones below it. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}
