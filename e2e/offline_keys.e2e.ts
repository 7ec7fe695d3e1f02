import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { drawnImages } from './harness/drawn_images';
import { topPage as top } from './harness/top_page';

// The key list on the Capacitor platform of a browser build: what a download stores stays in
// the page's storage across reloads, as on a phone across runs.
const PAGE = '/e2e/pages/key_list.html';
const LISTING_PATH = '/fra/api/diagnostic/module';
const LEAVES = 'Symptômes sur feuilles';
const BUNCHES = 'Symptômes sur grappes';

/** A key's card: its band opens the key, its round button downloads it. */
function card(page: Page, title: string): Locator {
  return top(page).getByRole('group', { name: title, exact: true });
}

function integrity(page: Page, title: string): Promise<string | null> {
  return card(page, title).getAttribute('data-integrity-state');
}

function tiles(page: Page): Locator {
  return top(page).locator('.grille .card-image');
}

function progress(page: Page): Promise<string | null> {
  return top(page).locator('.grid-app-bar [role="progressbar"]').getAttribute('aria-valuenow');
}

/** Once a page transition is over, only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
}

/** Every picture of the locator drawn from decoded bytes, and at least `count` of them. */
async function allDrawn(images: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const drawn = await drawnImages(images);
      return drawn.length >= count && drawn.every(Boolean);
    })
    .toBe(true);
}

/** The viewer at a step: its bar's value, and every choice drawn. */
async function step(page: Page, expectedProgress: string, count: number): Promise<void> {
  await expect.poll(() => progress(page)).toBe(expectedProgress);
  await expect.poll(() => tiles(page).count()).toBe(count);
  await allDrawn(tiles(page).locator('img'), count);
}

async function choose(page: Page, index: number): Promise<void> {
  await tiles(page).nth(index).locator('.card-image__ink').click();
}

/**
 * The sheet on top, read whole: its title, its text with every picture of it drawn and none
 * left out, its cover, and in its panel the cards of its linked sheets and images. Then back.
 */
async function readSheet(page: Page, title: string, cards: number): Promise<void> {
  const sheet = top(page);
  await expect
    .poll(() => sheet.locator('.long-title-flexible-space-bar__title--long').allTextContents())
    .toEqual([title]);
  await settled(page);
  await sheet.locator('.html-content h2').first().waitFor();
  const pictures = sheet.locator('.html-content img');
  await allDrawn(pictures, 0);
  expect(await sheet.locator('.html-content__missing-picture').count()).toBe(0);
  await allDrawn(sheet.locator('.custom-sliver-app-bar__cover img'), 1);

  await sheet.locator('.panel-head', { hasText: 'Contenus liés' }).click();
  const panel = sheet.locator('.sliding-up-panel--open');
  await panel.waitFor();
  await allDrawn(panel.locator('.linked-card img'), cards);

  await sheet.locator('ion-back-button').click();
  await settled(page);
}

describe('offline keys journey, from answers without etag headers', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    // As behind a proxy that drops them: the listing and the references still name their tags.
    harness.sampleServer.control.removeEtagHeaders();
    opened = await harness.newPage(PAGE);
    page = opened.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows downloaded keys up to date', async () => {
    await card(page, LEAVES).waitFor();
    expect(await integrity(page, LEAVES)).toBe('noLocalData');

    await card(page, LEAVES).locator('.progress-button').click();
    await expect.poll(() => integrity(page, LEAVES), { timeout: 30_000 }).toBe('upToDate');
    await card(page, BUNCHES).locator('.progress-button').click();
    await expect.poll(() => integrity(page, BUNCHES), { timeout: 30_000 }).toBe('upToDate');
  });

  it('marks a key to update once the listing announces a new version of it', async () => {
    await page.route(`**${LISTING_PATH}`, async (route) => {
      const answer = await route.fetch();
      const listing = (await answer.text()).replace(
        /("href": "[^"]*\/symptomes-grappes",\s*"etag": ")[^"]*"/,
        '$1nouvelle-version"',
      );
      await route.fulfill({ response: answer, body: listing });
    });
    await page.reload();
    await card(page, BUNCHES).waitFor();

    await expect.poll(() => integrity(page, BUNCHES)).toBe('outdated');
    expect(await integrity(page, LEAVES)).toBe('upToDate');
    await page.unroute(`**${LISTING_PATH}`);
  });

  it('opens the key up to date with every sheet and picture once the server is stopped', async () => {
    await harness.sampleServer.close();
    await page.reload();
    await card(page, LEAVES).waitFor();
    // The listing kept on the device.
    await expect.poll(() => integrity(page, LEAVES)).toBe('upToDate');
    expect(await integrity(page, BUNCHES)).toBe('outdated');

    await card(page, LEAVES).click();
    await step(page, '33', 3);
    await choose(page, 0);
    await step(page, '67', 3);
    await choose(page, 0);
    await readSheet(page, 'Mildiou de la vigne', 4);
    await choose(page, 1);
    await readSheet(page, 'Mildiou de la vigne', 4);
    await choose(page, 2);
    await readSheet(page, 'Black-rot', 2);
    await top(page).locator('.grid-app-bar__back').click();
    await step(page, '33', 3);
    await choose(page, 1);
    await readSheet(page, 'Oïdium', 2);
    await choose(page, 2);
    await step(page, '67', 2);
    await choose(page, 0);
    await readSheet(page, 'Flavescence dorée', 2);
    await choose(page, 1);
    await readSheet(page, 'Esca', 1);
    await top(page).locator('.grid-app-bar__close').click();
    await card(page, BUNCHES).waitFor();
  });

  it('opens the key marked to update from the version kept offline', async () => {
    await card(page, BUNCHES).click();

    await step(page, '50', 4);
    expect(await top(page).locator('.error-screen-widget').count()).toBe(0);
    await choose(page, 0);
    await readSheet(page, 'Pourriture grise (botrytis)', 1);
    await choose(page, 3);
    await readSheet(page, 'Oïdium', 2);
    expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });
});
