/*
 * Opens a sheet whose text uses ids and class names that also mean something to the application,
 * and checks that they do not reach the rendered elements. Left in place, ion-page would bring
 * Ionic's absolute positioning with it and lay paragraphs over the links. The single test
 * therefore looks at the attributes, then at the computed position, then taps both links.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { openSheetWithText } from './harness/served_sheet_text';
import { topPage as top } from './harness/top_page';

const PAGE = '/e2e/pages/fiche.html';
const NOTICE = 'https://example.org/notice-mildiou';

/** A sheet text whose class names and ids are the application's own. */
const TEXT =
  '<h2>Agent</h2>' +
  '<p class="ion-page" id="main">Paragraphe à la classe de page</p>' +
  `<p class="ion-page">Voir <a class="ion-page" href="${NOTICE}">la notice</a> ` +
  'et <a id="ion-overlay-1" href="mailto:contact@example.fr">la station</a>.</p>';

describe('a sheet whose text carries class names and ids', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage(PAGE);
    page = opened.page;
    await openSheetWithText(page, TEXT);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('keeps them off its elements and leaves its links tappable', async () => {
    const text = top(page).locator('.html-content');
    expect(await text.locator('[class], [id]').count()).toBe(0);
    expect(
      await text
        .getByText('Paragraphe à la classe de page')
        .evaluate((element) => getComputedStyle(element).position),
    ).toBe('static');

    // A tap lands on the link itself: nothing of the text lies over it.
    await text.getByText('la notice').click();
    await text.getByText('la station').click();

    // Both addresses must be handed to the browser opener in the order of the taps, while the
    // page's own address, checked next, stays the same.
    await expect
      .poll(() => page.evaluate(() => window.fichePage.browserOpened()))
      .toEqual([NOTICE, 'mailto:contact@example.fr']);
    expect(page.url()).toBe(`${harness.appUrl}${PAGE}`);
    expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });
});
