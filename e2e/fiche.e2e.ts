/*
 * Walks through the sheet screens of the app in a real browser: opening from a list, a failed read
 * and its retry, the linked content panel, a zoomed image, links inside the text. The tests share
 * one page opened before the first of them, so they must run in order, and several start on the
 * screen the previous one left. For instance the panel opened by the second test is where the
 * third and fourth click. Failures, delays and the request log are set on the harness's sample
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';
import { drawnImages } from './harness/drawn_images';
import { dragDownFromMiddle } from './harness/drag_down_from_middle';

const NETWORK_ERROR_TITLE = 'Une erreur est survenue';

/** Once a page transition is over, only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  // Polled because two pages can be shown during a transition. Callers wait here before clicking,
  // measuring or counting pages, so that they act on a stack that has stopped moving.
  await expect
    .poll(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
}

/** The title of the sheet screen on top; none when another page is on top. */
function title(page: Page): Promise<string[]> {
  // allTextContents reads at once and gives an empty array instead of waiting or throwing, so
  // callers poll it when a change is under way. Comparing with a one-element array also proves
  // there is a single title.
  return top(page).locator('.long-title-flexible-space-bar__title--long').allTextContents();
}

function text(page: Page): Locator {
  return top(page).locator('.html-content');
}

/**
 * Needs the list on top. The title is awaited before the transition: just after the click the list
 * may still be the only page shown, and settled alone could pass before the sheet arrives.
 */
async function openFromList(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
  await expect.poll(() => title(page)).toEqual([name]);
  await settled(page);
}

/**
 * Works from a sheet at any depth the tests reach, since it waits for the list itself to be on top
 * and not for a given number of pages.
 */
async function backToList(page: Page): Promise<void> {
  await top(page).locator('.custom-sliver-app-bar__close').click();
  await top(page).locator('.fiche-page__list').waitFor();
  await settled(page);
}

describe('sheet journey', () => {
  let harness: Harness;
  // Kept whole because the last test also reads its browser context and its collected errors.
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/e2e/pages/fiche.html');
    page = opened.page;
    // The first test clicks in the list straight away, so the list must be filled before setup
    // ends.
    await page.getByRole('button', { name: 'Mildiou de la vigne' }).waitFor();
  });

  afterAll(async () => {
    // harness is still undefined if startHarness threw, and the optional call keeps that first
    // error from being followed by a second one here.
    await harness?.close();
  });

  it('shows the error view of a sheet it cannot read offline, and the sheet on a retry once the server is back', async () => {
    // Always: the browser sends a request again once on a dropped connection.
    harness.sampleServer.control.fail({
      path: '/fra/api/cards/oidium',
      effect: { kind: 'unreachable' },
      times: 'always',
    });

    await openFromList(page, 'Oïdium');
    const error = top(page).locator('.error-screen-widget');
    await error.getByText(NETWORK_ERROR_TITLE).waitFor();
    // Read after the error text has appeared, so zero means no text was rendered, not that the
    // read is still going on.
    expect(await text(page).count()).toBe(0);
    // The title shows although the card could not be read, so it does not depend on the server's
    // answer.
    expect(await title(page)).toEqual(['Oïdium']);

    // Must come before the retry click: the failure is set to "always" and would hit the new
    // request too.
    harness.sampleServer.control.clearFailures();
    await error.locator('.error-screen-widget__retry').click();

    await text(page).getByText('Erysiphe necator').waitFor();
    expect(await title(page)).toEqual(['Oïdium']);
    expect(await error.count()).toBe(0);
    // The next test opens its sheet from the list.
    await backToList(page);
  });

  it('shows a sheet with its title, HTML text, cover and embedded image, and its linked sheets and images in the panel', async () => {
    await openFromList(page, 'Mildiou de la vigne');

    // Waiting for this heading makes sure the HTML is in place before the reads below that do not
    // wait.
    await text(page).locator('h2', { hasText: 'Conditions favorables' }).waitFor();
    expect(await text(page).locator('i').first().textContent()).toBe('Plasmopara viticola');
    // The embedded image of the service comes through the image store, not the web view.
    const embedded = text(page).locator('img');
    expect(await embedded.getAttribute('data-stored-src')).toBe(
      `${harness.serverUrl}/media/feuille-mildiou-revers.png`,
    );
    // The single true stands for one embedded image, drawn. Checking this first means the src read
    // next is the one really displayed.
    await expect.poll(() => drawnImages(embedded)).toEqual([true]);
    expect(await embedded.getAttribute('src')).toMatch(/^blob:/);
    const cover = top(page).locator('.custom-sliver-app-bar__cover img');
    await expect.poll(() => drawnImages(cover)).toEqual([true]);

    await top(page).locator('.panel-head', { hasText: 'Contenus liés' }).click();
    const panel = top(page).locator('.sliding-up-panel--open');
    await panel.waitFor();
    // The order matters as well as the names: the sections are picked by position below, 0 for the
    // articles and 1 for the images.
    expect(await panel.locator('.pannel-section__title').allTextContents()).toEqual([
      'Articles',
      'Images',
    ]);
    const [articles, images] = [
      panel.locator('.pannel-section').nth(0),
      panel.locator('.pannel-section').nth(1),
    ];
    // Cards are built once scrolled into view.
    await expect
      .poll(() => articles.locator('.linked-card__title').allTextContents())
      .toEqual(['Black-rot', 'Oïdium']);
    await expect
      .poll(() => drawnImages(articles.locator('.linked-card img')))
      .toEqual([true, true]);
    await expect.poll(() => drawnImages(images.locator('.linked-card img'))).toEqual([true, true]);
    // Checked once both image cards are drawn, so zero titles cannot come from cards not built
    // yet.
    expect(await images.locator('.linked-card__title').count()).toBe(0);
  });

  it('opens a linked image full screen with its legend, and drags it away', async () => {
    // Relies on the panel left open by the previous test; index 1 is its "Images" section.
    const images = top(page).locator('.pannel-section').nth(1);
    await images.locator('.linked-card__ink').first().click();

    const zoomed = top(page).locator('.zoomed-image[data-state="done"]');
    await zoomed.waitFor();
    await settled(page);
    await zoomed
      .getByText('Sporulation blanche au revers de la feuille, sous les taches d’huile.')
      .waitFor();

    // The drag starts only after the image is done and the transition is over, as its position
    // depends on where the image stands.
    await dragDownFromMiddle(page, zoomed);

    // The title is an empty array while the zoomed image is on top, so getting it back shows that
    // the sheet is the top page again.
    await expect.poll(() => title(page)).toEqual(['Mildiou de la vigne']);
    await settled(page);
    // Searched in the whole page, not just the top one, to catch a zoomed image left behind in the
    // stack.
    expect(await page.locator('.zoomed-image').count()).toBe(0);
  });

  it('opens a linked sheet of the panel in a new sheet screen, and its close button goes back to the first page', async () => {
    await top(page)
      .locator('.sliding-up-panel--open')
      .getByRole('button', { name: 'Black-rot' })
      .click();

    await expect.poll(() => title(page)).toEqual(['Black-rot']);
    await settled(page);
    await text(page).getByText('Guignardia bidwellii').waitFor();
    // The new screen's panel starts closed.
    expect(await top(page).locator('.sliding-up-panel--open').count()).toBe(0);
    // The three pages are the list, the "Mildiou de la vigne" sheet and the "Black-rot" sheet on
    // top of it.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(3);

    await backToList(page);
    // One close click takes the stack from three pages to one, so the sheet in between is removed
    // as well.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('pushes the sheet of a "card" link, titled "..." until it is loaded, and comes back with the back button', async () => {
    await openFromList(page, 'Mildiou de la vigne');
    // The previous test already read the same card, and those requests must not count in the check
    // below.
    harness.sampleServer.control.clearRequests();
    // Set before the click. The answer is held for 1500 ms, which leaves the "..." title on screen
    // long enough to be polled; the wait for the real title is given 10 seconds to outlast it.
    harness.sampleServer.control.fail({
      path: '/fra/api/cards/black-rot',
      effect: { kind: 'delay', ms: 1500 },
    });

    await text(page).getByText('black-rot', { exact: true }).click();

    await expect.poll(() => title(page)).toEqual(['...']);
    await expect.poll(() => title(page), { timeout: 10_000 }).toEqual(['Black-rot']);
    await text(page).getByText('Guignardia bidwellii').waitFor();
    // The wildcard takes in requests for other cards too, so the comparison also proves that no
    // other sheet was read.
    const requests = harness.sampleServer.control.requests({ path: '/fra/api/cards/*' });
    // Strict mode mounts the screen twice in development: each mount asks once.
    expect(new Set(requests.map((request) => request.path))).toEqual(
      new Set(['/fra/api/cards/black-rot']),
    );
    // The address is unchanged, so the link was handled inside the app and did not navigate the
    // web view.
    expect(page.url()).toBe(`${harness.appUrl}/e2e/pages/fiche.html`);

    await settled(page);
    await top(page).locator('ion-back-button').click();
    await expect.poll(() => title(page)).toEqual(['Mildiou de la vigne']);
    await settled(page);
    // The list and the first sheet remain, and the last test starts from that sheet.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
  });

  it('hands an outside link to the system browser and stays on the sheet', async () => {
    await text(page).getByText('site du ministère de l’Agriculture').click();

    // The page under test records the addresses handed to the browser. An exact list shows the
    // link was passed on once.
    await expect
      .poll(() => page.evaluate(() => window.fichePage.browserOpened()))
      .toEqual(['https://agriculture.gouv.fr']);
    expect(page.url()).toBe(`${harness.appUrl}/e2e/pages/fiche.html`);
    expect(await title(page)).toEqual(['Mildiou de la vigne']);
    // A single page in the context means no new tab was opened either.
    expect(opened.context.pages()).toHaveLength(1);
    // Only entries starting with "page:" fail the test; the list may hold other kinds.
    expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });
});
