/*
 * Walks one key viewer through a whole journey in a browser: a failed load and its retry, going
 * deeper and back, a zoomed picture, a result's sheet and two ways of closing. The tests share a
 * single page and run in order, each taking up the viewer where the one before left it. The first
 * two record what the root step and the step below it look like, and later ones compare the screen
 * with these records. Readings of the viewer go through the top page of the navigation stack and
 * are mostly polled, since the screen changes some time after a press.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';
import { drawnImages } from './harness/drawn_images';
import { dragDownFromMiddle } from './harness/drag_down_from_middle';

const KEY_PATH = '/fra/api/diagnostic/keys/symptomes-feuilles';
const KEY_TITLE = 'Symptômes sur feuilles';
const NETWORK_ERROR_TITLE = 'Une erreur est survenue';

function progress(page: Page): Promise<string | null> {
  return top(page).locator('.grid-app-bar [role="progressbar"]').getAttribute('aria-valuenow');
}

function tiles(page: Page): Locator {
  return top(page).locator('.grille .card-image');
}

/** The tiles' hero tags, which tell one step's choices from another's. */
function tags(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match: with no tiles yet it gives an empty list, so shows
  // polls it. A tile without a tag yields '?', which keeps one entry per tile.
  return tiles(page).evaluateAll((elements) =>
    elements.map((element) =>
      element instanceof HTMLElement ? (element.dataset.heroTag ?? '?') : '?',
    ),
  );
}

interface Step {
  readonly progress: string | null;
  readonly tags: readonly string[];
}

/**
 * Takes two readings one after the other, so call it once shows has found the step in place;
 * halfway through a change they could belong to different steps.
 */
async function step(page: Page): Promise<Step> {
  return { progress: await progress(page), tags: await tags(page) };
}

/** Waits until the viewer shows `expected`: its bar's value and, when given, its tiles. */
async function shows(page: Page, expected: Partial<Step> & { readonly count?: number }) {
  // An undefined field is skipped, while a progress of null would be compared like any other
  // value.
  if (expected.progress !== undefined)
    await expect.poll(() => progress(page)).toBe(expected.progress);
  if (expected.tags !== undefined) await expect.poll(() => tags(page)).toEqual(expected.tags);
  if (expected.count !== undefined)
    await expect.poll(() => tiles(page).count()).toBe(expected.count);
}

async function choose(page: Page, index: number): Promise<void> {
  await tiles(page).nth(index).locator('.card-image__ink').click();
}

async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => window.keyViewerPage.pressSystemBack());
}

/**
 * Hidden pages count too: 1 is the first page alone, 2 adds the viewer and 3 a sheet above it.
 */
async function pages(page: Page): Promise<number> {
  return page.locator('ion-nav > .ion-page').count();
}

async function openKey(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: KEY_TITLE, exact: true }).click();
  await top(page).locator('.grid-app-bar__title', { hasText: KEY_TITLE }).waitFor();
}

describe('key viewer journey', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;
  // The first test sets root and the second sets spots; a later test run alone would find them
  // undefined.
  let root: Step;
  let spots: Step;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/e2e/pages/key_viewer.html');
    page = opened.page;
    await page.getByRole('button', { name: KEY_TITLE }).waitFor();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the error view under the key title and an empty bar when the key cannot be read, and the key on a retry', async () => {
    // Always: the browser sends a request again once on a dropped connection.
    harness.sampleServer.control.fail({
      method: 'GET',
      path: KEY_PATH,
      effect: { kind: 'unreachable' },
      times: 'always',
    });

    await openKey(page);
    const error = top(page).locator('.error-screen-widget');
    await error.getByText(NETWORK_ERROR_TITLE).waitFor();
    expect(await progress(page)).toBe('0');
    expect(await tiles(page).count()).toBe(0);

    // The failure is set for every request, so it must go before the retry is pressed.
    harness.sampleServer.control.clearFailures();
    await error.locator('.error-screen-widget__retry').click();

    // Three choices, the deepest two levels down: step 1 of 3.
    await shows(page, { progress: '33', count: 3 });
    expect(await error.count()).toBe(0);
    await expect.poll(() => drawnImages(tiles(page).locator('img'))).toEqual([true, true, true]);
    root = await step(page);
  });

  it('goes one step deeper on a choice, and back by the header arrow and by the system back', async () => {
    await choose(page, 0);
    // Step 2 of 3 is 66.7 percent, shown as 67. Both steps have three tiles, so the count alone
    // would not prove the move; the tags compared below do.
    await shows(page, { progress: '67', count: 3 });
    spots = await step(page);
    expect(spots.tags).not.toEqual(root.tags);
    await expect.poll(() => drawnImages(tiles(page).locator('img'))).toEqual([true, true, true]);

    await top(page).locator('.grid-app-bar__back').click();
    await shows(page, root);

    await choose(page, 0);
    await shows(page, spots);
    await pressSystemBack(page);
    await shows(page, root);
    // Going deeper pushes no page: the stack still holds the first page and the viewer.
    expect(await pages(page)).toBe(2);
  });

  it('opens a choice’s picture full screen with its magnifier and drags it away, back to the same step', async () => {
    await choose(page, 0);
    await shows(page, spots);
    const tag = spots.tags[1];

    await tiles(page).nth(1).locator('.card-image__zoom').click();
    const zoomed = top(page).locator('.zoomed-image[data-state="done"]');
    await zoomed.waitFor();
    // The pages below are hidden once the fade is over; until then the new page takes no touch.
    await expect.poll(() => page.locator('ion-nav > .ion-page-hidden').count()).toBe(2);
    expect(await zoomed.getAttribute('data-hero-tag')).toBe(tag);
    // The grid's picture opens without legend.
    expect(await zoomed.locator('.zoomed-image-overlay').count()).toBe(0);

    await dragDownFromMiddle(page, zoomed);

    await shows(page, spots);
    expect(await page.locator('.zoomed-image').count()).toBe(0);
  });

  it('pushes the sheet of a result, and comes back from it to the same step', async () => {
    // The first tile of this second step leads to a result, so a page is pushed instead of a
    // further step. The viewer must still be on spots, where the drag test left it.
    await choose(page, 0);

    const sheet = top(page).locator('.long-title-flexible-space-bar__title--long');
    await expect.poll(() => sheet.textContent()).toBe('Mildiou de la vigne');
    await top(page).locator('.html-content').getByText('Plasmopara viticola').first().waitFor();
    expect(await pages(page)).toBe(3);

    // The sheet is on top: the system back closes it, not a step of the key.
    await pressSystemBack(page);
    await shows(page, spots);
    expect(await pages(page)).toBe(2);
  });

  it('closes the viewer by the system back at the first step', async () => {
    // The sheet test ended one step down, so one step back comes first; from root the next back
    // leaves the viewer.
    await top(page).locator('.grid-app-bar__back').click();
    await shows(page, root);

    await pressSystemBack(page);

    await top(page).getByRole('button', { name: KEY_TITLE, exact: true }).waitFor();
    await expect.poll(() => pages(page)).toBe(1);
  });

  it('goes back to the first page by the close button from a deeper step', async () => {
    await openKey(page);
    // Read back from the device this time: the stored pictures keep no title, so their tags differ.
    await shows(page, { progress: '33', count: 3 });
    await choose(page, 0);
    await shows(page, { progress: '67', count: 3 });

    await top(page).locator('.grid-app-bar__close').click();

    await top(page).getByRole('button', { name: KEY_TITLE, exact: true }).waitFor();
    await expect.poll(() => pages(page)).toBe(1);
    // Entries without the page: prefix are passed over. The list belongs to the page shared by the
    // whole journey, not to this test alone.
    expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });
});
