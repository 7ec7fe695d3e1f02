import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  CONFIGURATION_PATH,
  openSideMenu,
  pressSystemBack,
  stackedPages,
  tab,
  tabTitles,
} from './harness/app_shell';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';

const ENGLISH_CONFIGURATION_PATH = '/eng/api/mobile-apps/crandelvalmarche';

function dialog(page: Page): Locator {
  return page.locator('ion-modal.language-dialog.show-modal');
}

/** The dialog's items, each with whether it carries the check mark. */
function items(page: Page): Promise<string[]> {
  return dialog(page)
    .locator('ion-item')
    .evaluateAll((elements) =>
      elements.map(
        (element) =>
          `${element.textContent ?? ''}${element.getAttribute('aria-current') === 'true' ? ' ✓' : ''}`,
      ),
    );
}

describe('language choice, with French and English offered', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness({ buildSettings: { VITE_SUPPORTED_LANGUAGES: 'fr,en' } });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('offers the first-run dialog on a device whose language has no catalogue, and English chosen reloads the configuration in English', async () => {
    opened = await harness.newPage('/', { locale: 'de-DE' });
    page = opened.page;
    await dialog(page).getByText('Choix de la langue').waitFor();
    await dialog(page)
      .getByText("L'application n'a pas de traduction pour votre langue.", { exact: false })
      .waitFor();
    expect(await items(page)).toEqual(['Automatique ✓', 'Français', 'English']);
    expect(await tabTitles(page)).toEqual([
      'Accueil',
      'Identifier',
      'Déclarer',
      'Carte',
      'IA',
      'Parvel',
    ]);

    harness.sampleServer.control.clearRequests();
    await dialog(page).locator('ion-item', { hasText: 'English' }).click();

    await tab(page, 'Identify').waitFor();
    expect(await tabTitles(page)).toEqual(['Home', 'Identify', 'Declare', 'Map', 'AI', 'Parvel']);
    const configurations = harness.sampleServer.control
      .requests({ method: 'GET', path: '/*/api/mobile-apps/*' })
      .map((request) => request.path);
    expect(configurations).toEqual([ENGLISH_CONFIGURATION_PATH]);
    expect(await dialog(page).count()).toBe(0);
  });

  it('the menu entry shows the language in force; choosing it again fetches and deletes nothing', async () => {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: /English/ }).click();
    await dialog(page).getByText('Select language').waitFor();
    expect(await items(page)).toEqual(['Automatic', 'Français', 'English ✓']);

    // The system back closes the dialog first, then the menu, and changes nothing.
    await pressSystemBack(page);
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('ion-menu.show-menu').count()).toBe(1);
    await pressSystemBack(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    expect(await tabTitles(page)).toEqual(['Home', 'Identify', 'Declare', 'Map', 'AI', 'Parvel']);

    await (await openSideMenu(page)).getByRole('button', { name: /English/ }).click();
    await dialog(page).getByText('Select language').waitFor();

    harness.sampleServer.control.clearRequests();
    await dialog(page).locator('ion-item', { hasText: 'English' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await tabTitles(page)).toEqual(['Home', 'Identify', 'Declare', 'Map', 'AI', 'Parvel']);
    expect(harness.sampleServer.control.requests()).toEqual([]);
    expect(await stackedPages(page)).toBe(1);

    // The stored configuration is still there: the shell comes back from it offline.
    harness.sampleServer.control.fail({
      path: '*',
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    await page.reload();
    await tab(page, 'Identify').waitFor();
    expect(await page.locator('.error-screen-widget').count()).toBe(0);
    harness.sampleServer.control.clearFailures();
  });

  it('the automatic choice goes back to the device’s language resolved among those offered', async () => {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: /English/ }).click();
    harness.sampleServer.control.clearRequests();
    await dialog(page).locator('ion-item', { hasText: 'Automatic' }).click();

    // German has no catalogue: the first language offered, French.
    await tab(page, 'Identifier').waitFor();
    expect(
      harness.sampleServer.control
        .requests({ method: 'GET', path: '/*/api/mobile-apps/*' })
        .map((request) => request.path),
    ).toEqual([CONFIGURATION_PATH]);
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });
});
