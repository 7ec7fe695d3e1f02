import type { Locator, Page } from 'playwright-core';
import { topPage } from './top_page';

/** The configuration document of the French locale keys. */
export const CONFIGURATION_PATH = '/fra/api/mobile-apps/crandelvalmarche';

/** The bottom bar's item of a module, by its title. */
export function tab(page: Page, title: string): Locator {
  return page.locator('ion-tab-bar ion-tab-button', { hasText: title });
}

/** The titles of the bottom bar, in its order. */
export function tabTitles(page: Page): Promise<string[]> {
  return page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
}

/** Opens the home screen's side menu; gives the menu. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: /menu/i }).first().click();
  const menu = page.locator('ion-menu.show-menu');
  await menu.waitFor();
  return menu;
}

/** What the phone's back button sends to the web view. */
export function pressSystemBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** The pages of the page stack above and including the module shell. */
export function stackedPages(page: Page): Promise<number> {
  return page.locator('ion-nav > .ion-page').count();
}

/** The titles of the home grid's cards, in order. */
export function homeCards(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('.home-fiche-grid__cell:not([hidden]) .fiche-card__band')
    .allTextContents();
}
