import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';

const pagePath = '/e2e/pages/parvel.html';
const MODULE_PATH = '/fra/api/parvel/module';
const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };
const MARIE = { login: 'm.lefevre', password: 'Cep-Merlot-33' };
const SITE = 'https://www.parvel.example';
const SHOTS = 'test-results/screenshots';

async function logInWithTheForm(page: Page, account: typeof JEAN): Promise<void> {
  await page.getByLabel('Identifiant', { exact: true }).fill(account.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
}

function zones(page: Page): Locator {
  return page.locator('ion-select.parvel-page__zones');
}

function slider(page: Page): Locator {
  return page.locator('ion-range.parvel-page__dates');
}

function mapImage(page: Page): Locator {
  return page.locator('.parvel-map-image');
}

/** The zoom of the map view, from the transform of its zoomed content. */
function scale(page: Page): Promise<number> {
  return page.locator('.react-transform-component').evaluate((element) => {
    const match = /scale\(([\d.]+)\)/.exec((element as HTMLElement).style.transform);
    return match === null ? 1 : Number(match[1]);
  });
}

/** The zoom once its animation is over: two reads a moment apart agree. */
async function settledScale(page: Page): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const previous = last;
      last = await scale(page);
      return last === previous;
    })
    .toBe(true);
  return last;
}

/** The map shown once loaded, with the address it was read from. */
async function shownMap(page: Page): Promise<string | null> {
  await mapImage(page).locator('img').waitFor();
  await expect.poll(() => mapImage(page).getAttribute('data-state')).toBe('done');
  return mapImage(page).getAttribute('data-url');
}

async function chooseZone(page: Page, name: string, shot?: string): Promise<void> {
  await zones(page).click();
  const option = page.locator('ion-popover ion-radio', { hasText: name });
  await option.waitFor();
  if (shot !== undefined) await screenshot(page, shot);
  await option.click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** The browser's and the log's lines about the server's 404 answer for a user without basin. */
function isNoBasinLog(line: string): boolean {
  return line.includes(MODULE_PATH) && line.includes('404');
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/parvel-${name}.png` });
}

describe('risk maps', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  beforeEach(() => {
    harness.sampleServer.control.reset();
  });

  afterAll(async () => {
    await harness?.close();
  });

  async function open(): Promise<HarnessPage> {
    const opened = await harness.newPage(pagePath);
    // The risk platform's site lies outside: its page is answered here.
    await opened.context.route(`${SITE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Parvel</title>' }),
    );
    return opened;
  }

  it('shows a user without basin the no-basin text with the site as a link, and loads again on refresh', async () => {
    const { page, context, errors } = await open();
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).waitFor();
    await screenshot(page, 'login');
    await logInWithTheForm(page, MARIE);
    const message = page.locator('.no-basin-screen__message');
    await message.waitFor();
    expect(await message.innerText()).toBe(
      `Vous n’avez accès à aucun bassin du réseau Parvel.\nPour plus d’info : ${SITE}`,
    );
    await screenshot(page, 'no-basin');

    const popup = context.waitForEvent('page');
    await message.getByRole('link', { name: SITE }).click();
    const site = await popup;
    await site.waitForLoadState();
    expect(site.url()).toBe(`${SITE}/`);
    await site.close();
    expect(page.url()).toContain(pagePath);

    const before = harness.sampleServer.control.requests({ path: MODULE_PATH }).length;
    await page.getByRole('button', { name: 'Parvel' }).click();
    await expect
      .poll(() => harness.sampleServer.control.requests({ path: MODULE_PATH }).length)
      .toBe(before + 1);
    await message.waitFor();
    expect(errors.filter((e) => !isNoBasinLog(e))).toEqual([]);
  });

  it('reads the maps by zone and date, keeps the zoom for a date and resets it for a zone', async () => {
    const { page, errors } = await open();
    await logInWithTheForm(page, JEAN);
    const base = harness.serverUrl;

    // Five maps: the slider runs over 0..4 with one stop per map and stands on the newest.
    expect(await shownMap(page)).toBe(`${base}/media/parvel/bordelais-2026-05-11.png`);
    expect(await zones(page).evaluate((e) => (e as HTMLIonSelectElement).value)).toBe(0);
    const range = await slider(page).evaluate((e) => {
      const r = e as HTMLIonRangeElement;
      return {
        min: r.min,
        max: r.max,
        value: r.value,
        ticks: e.shadowRoot?.querySelectorAll('.range-tick').length,
      };
    });
    expect(range).toEqual({ min: 0, max: 4, value: 4, ticks: 5 });
    await screenshot(page, 'maps');

    // Zoomed in, then the second stop: the map of that date loads into the same zoom.
    await mapImage(page).dblclick();
    const zoomed = await settledScale(page);
    expect(zoomed).toBeGreaterThan(1.2);
    const knob = page.getByRole('slider');
    await knob.focus();
    for (let i = 0; i < 3; i++) await knob.press('ArrowLeft');
    expect(await shownMap(page)).toBe(`${base}/media/parvel/bordelais-2026-04-20.png`);
    expect(await slider(page).evaluate((e) => (e as HTMLIonRangeElement).value)).toBe(1);
    // The label shown while dragging is the date of the map under the knob.
    expect(
      await slider(page).evaluate((e) => e.shadowRoot?.querySelector('.range-pin')?.textContent),
    ).toBe('20/04/2026');
    expect(await settledScale(page)).toBeCloseTo(zoomed, 3);
    const mapRequest = harness.sampleServer.control.requests({
      path: '/media/parvel/bordelais-2026-04-20.png',
    })[0];
    expect(mapRequest).toBeDefined();
    expect(mapRequest?.headers['authorization']).toBeUndefined();
    await screenshot(page, 'zoomed');

    // Another zone starts over at the fit, at the same position in its own (shorter) list. Its
    // document lists the oidium maps first: the mildiou ones are shown.
    await chooseZone(page, 'Bourgogne', 'zones');
    expect(await shownMap(page)).toBe(`${base}/media/parvel/bourgogne-2026-05-11.png`);
    expect(await settledScale(page)).toBeCloseTo(1, 3);
    expect(await slider(page).evaluate((e) => (e as HTMLIonRangeElement).max)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows the zone chosen before a reload at once, and the stored maps when the server answers 404', async () => {
    const { page, errors } = await open();
    await logInWithTheForm(page, JEAN);
    await shownMap(page);
    await chooseZone(page, 'Bourgogne');
    await expect
      .poll(() => page.evaluate(() => window.parvelPage.state()))
      .toBe('ParvelModuleLoadedState Bourgogne 1');

    harness.sampleServer.control.fail({
      method: 'GET',
      path: MODULE_PATH,
      effect: { kind: 'status', status: 404 },
      times: 'always',
    });
    await page.reload();
    await page.locator('.parvel-page').waitFor();
    // The component's first state is the one it left, read before it published anything.
    expect(await page.evaluate(() => window.parvelPage.firstState())).toBe(
      'ParvelModuleLoadedState Bourgogne 1',
    );
    expect(await shownMap(page)).toBe(`${harness.serverUrl}/media/parvel/bourgogne-2026-05-11.png`);
    await expect
      .poll(() => harness.sampleServer.control.requests({ path: MODULE_PATH }).length)
      .toBeGreaterThan(1);
    expect(await page.evaluate(() => window.parvelPage.state())).toBe(
      'ParvelModuleLoadedState Bourgogne 1',
    );
    expect(await page.locator('.no-basin-screen').count()).toBe(0);
    expect(errors.filter((e) => !isNoBasinLog(e))).toEqual([]);
  });

  it('forgets the maps on log-out: initial state stored, stored document deleted', async () => {
    const { page } = await open();
    await logInWithTheForm(page, JEAN);
    await shownMap(page);
    expect(await page.evaluate(() => window.parvelPage.storedDocumentExists())).toBe(true);

    await page.evaluate(() => window.parvelPage.logOut());
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).waitFor();
    await expect
      .poll(async () => JSON.parse(await page.evaluate(() => window.parvelPage.storedState())))
      .toEqual({ runtimeType: 'initial' });
    expect(await page.evaluate(() => window.parvelPage.storedDocumentExists())).toBe(false);
  });
});
