import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pressSystemBack, stackedPages, tab } from './harness/app_shell';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';

const LEAVES = 'Symptômes sur feuilles';

/** A key's card: its band opens the key, its round button downloads it. */
function card(page: Page, title: string): Locator {
  return top(page).getByRole('group', { name: title, exact: true });
}

function integrity(page: Page, title: string): Promise<string | null> {
  return card(page, title).getAttribute('data-integrity-state');
}

function ringValue(page: Page, title: string): Promise<string | null> {
  return card(page, title)
    .locator('.progress-button [role="progressbar"]')
    .getAttribute('aria-valuenow');
}

function tiles(page: Page): Locator {
  return top(page).locator('.grille .card-image');
}

function progress(page: Page): Promise<string | null> {
  return top(page).locator('.grid-app-bar [role="progressbar"]').getAttribute('aria-valuenow');
}

function sheetTitle(page: Page): Promise<string[]> {
  return top(page).locator('.long-title-flexible-space-bar__title--long').allTextContents();
}

/** Once a page transition is over, only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
}

describe('keys offline in the application', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/');
    page = opened.page;
    await tab(page, 'Identifier').click();
    await card(page, LEAVES).waitFor();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('lists the keys of the diagnostic module and downloads one with its progress', async () => {
    expect(await top(page).locator('.diagnostic-card').allInnerTexts()).toEqual([
      LEAVES,
      'Symptômes sur grappes',
    ]);
    expect(await integrity(page, LEAVES)).toBe('noLocalData');
    // Slow pictures leave time to see the ring fill.
    harness.sampleServer.control.fail({
      method: 'GET',
      path: '/media/*',
      effect: { kind: 'delay', ms: 150 },
      times: 'always',
    });
    await card(page, LEAVES).locator('.progress-button').click();
    await expect
      .poll(
        async () => {
          const value = Number(await ringValue(page, LEAVES));
          return (await integrity(page, LEAVES)) === 'downloading' && value > 0 && value < 100;
        },
        { timeout: 15_000, interval: 50 },
      )
      .toBe(true);
    await expect.poll(() => integrity(page, LEAVES), { timeout: 30_000 }).toBe('upToDate');
    harness.sampleServer.control.clearFailures();
  });

  it('with the server down, walks the key to its result sheet and opens the linked sheets', async () => {
    harness.sampleServer.control.fail({
      path: '*',
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    await card(page, LEAVES).click();
    await expect.poll(() => progress(page)).toBe('33');
    await tiles(page).nth(0).locator('.card-image__ink').click();
    await expect.poll(() => progress(page)).toBe('67');
    await tiles(page).nth(0).locator('.card-image__ink').click();

    await expect.poll(() => sheetTitle(page)).toEqual(['Mildiou de la vigne']);
    await top(page).locator('.html-content').getByText('Plasmopara viticola').first().waitFor();
    await settled(page);
    await top(page).locator('.panel-head', { hasText: 'Contenus liés' }).click();
    await top(page)
      .locator('.sliding-up-panel--open')
      .getByRole('button', { name: 'Black-rot' })
      .click();
    await expect.poll(() => sheetTitle(page)).toEqual(['Black-rot']);
    await top(page).locator('.html-content').getByText('Guignardia bidwellii').first().waitFor();
    expect(await stackedPages(page)).toBe(4);
  });

  it('the system back closes the sheets, steps back through the key, closes it, and stays on the shell', async () => {
    await settled(page);
    await pressSystemBack(page);
    await expect.poll(() => sheetTitle(page)).toEqual(['Mildiou de la vigne']);
    await settled(page);
    await pressSystemBack(page);
    await expect.poll(() => stackedPages(page)).toBe(2);
    await expect.poll(() => progress(page)).toBe('67');
    await pressSystemBack(page);
    await expect.poll(() => progress(page)).toBe('33');
    await pressSystemBack(page);
    await expect.poll(() => stackedPages(page)).toBe(1);
    await card(page, LEAVES).waitFor();
    // On the module shell the application would close; in a browser it stays.
    await pressSystemBack(page);
    expect(await stackedPages(page)).toBe(1);
    harness.sampleServer.control.clearFailures();
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });
});
