import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { openSheetWithText } from './harness/served_sheet_text';
import { topPage as top } from './harness/top_page';

const PAGE = '/e2e/pages/fiche.html';

/** A sheet text that tries every way to run code, leave the page or cover the screen. */
const HOSTILE_TEXT =
  '<h2>Agent</h2>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#c00;color:#fff" class="piege">' +
  'Touchez pour continuer</div>' +
  '<p>Voir <a href="javascript:window.hackedByLink=1">la fiche</a> ou ' +
  '<a href="data:text/html,&lt;script&gt;parent.hackedByData=1&lt;/script&gt;">la copie</a>.</p>' +
  '<p onclick="window.hackedByClick=1">Paragraphe piégé</p>' +
  '<img src="https://ailleurs.test/x.png" onerror="window.hackedByHandler=1" alt="x">' +
  '<script>window.hackedByScript=1</script>' +
  '<iframe src="https://example.org/" width="390" height="844"></iframe>' +
  '<svg onload="window.hackedBySvg=1" width="10" height="10"><circle r="4"/></svg>' +
  '<p>Écrire à <a href="mailto:contact@example.fr">la station</a>, ' +
  'appeler le <a href="tel:+33123456789">standard</a>.</p>';

const MARKS = [
  'hackedByLink',
  'hackedByData',
  'hackedByClick',
  'hackedByHandler',
  'hackedByScript',
  'hackedBySvg',
];

function marks(page: Page): Promise<unknown[]> {
  return page.evaluate((names) => names.map((name) => Reflect.get(window, name)), MARKS);
}

describe('hostile sheet journey', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage(PAGE);
    page = opened.page;
    // The sheet's text as a compromised server could send it.
    await openSheetWithText(page, HOSTILE_TEXT);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('runs nothing of the text and lets nothing of it cover the screen', async () => {
    const text = top(page).locator('.html-content');
    await text.getByText('Touchez pour continuer').waitFor();
    expect(
      await text.locator('script, iframe, [style], [onload], [onclick], [onerror]').count(),
    ).toBe(0);
    expect(
      await text
        .getByText('Touchez pour continuer')
        .evaluate((element) => getComputedStyle(element).position),
    ).toBe('static');
    // The sheet's close button is what a tap on it reaches.
    const close = top(page).locator('.custom-sliver-app-bar__close');
    const box = await close.boundingBox();
    if (box === null) throw new Error('no close button on screen');
    const reached = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.custom-sliver-app-bar__close') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(reached).toBe(true);
    // The picture of another site that failed leaves no broken-image sign.
    await expect.poll(() => text.locator('img.html-content__missing-picture').count()).toBe(1);

    await page.screenshot({ path: '/tmp/hostile_sheet.png' });
    expect(await marks(page)).toEqual(MARKS.map(() => undefined));
  });

  it('reads the links whose address was removed as plain text, and a tap on them goes nowhere', async () => {
    const text = top(page).locator('.html-content');
    expect(
      await text.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(['mailto:contact@example.fr', 'tel:+33123456789']);
    await text.getByText('la fiche').click();
    await text.getByText('la copie').click();
    await text.getByText('Paragraphe piégé').click();

    expect(page.url()).toBe(`${harness.appUrl}${PAGE}`);
    expect(opened.context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => window.fichePage.browserOpened())).toEqual([]);
    expect(await marks(page)).toEqual(MARKS.map(() => undefined));
  });

  it('hands mail and telephone links to the system opener and stays on the sheet', async () => {
    const text = top(page).locator('.html-content');
    await text.getByText('la station').click();
    await text.getByText('standard').click();

    await expect
      .poll(() => page.evaluate(() => window.fichePage.browserOpened()))
      .toEqual(['mailto:contact@example.fr', 'tel:+33123456789']);
    expect(page.url()).toBe(`${harness.appUrl}${PAGE}`);
    expect(opened.context.pages()).toHaveLength(1);
    expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });
});
