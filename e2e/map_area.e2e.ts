/*
 * Measures two maps on a phone-sized screen, the point picker of a form and the map module: both
 * must be filled with tiles, and the module's card must keep set distances from the map's edges.
 * The tests share only the harness; each opens its own page and signs in by itself. Each measure
 * follows a wait, since tiles load and the card moves after the tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFaults } from './harness/screen_audit';
import { POSITION, logIn, openNewStatement, settled } from './harness/forms_journey';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';
import { markers, screenshot, settled as stopped } from './harness/maps_journey';
import { tileCoverage } from './harness/tile_coverage';

const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };

/** Waits until loaded tiles cover the whole visible map. */
async function filled(page: Page, map: string): Promise<void> {
  // A map without any visible area has a coverage of 0, so one that is not laid out yet keeps the
  // poll going instead of passing.
  await expect.poll(() => tileCoverage(page.locator(map)), { timeout: 5000 }).toBe(1);
}

/** Whether a tap at the centre of the element reaches the element itself. */
function reachable(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a child, such as an icon, counts as the element. A centre outside the viewport hits
    // nothing and gives false.
    return hit !== null && element.contains(hit);
  });
}

describe('maps fill their area', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('the point picker, pushed above the editor, is covered with tiles, also once the phone turns', async () => {
    const { page, errors } = await harness.newPage('/', POSITION);
    await logIn(page);
    await openNewStatement(page);
    await page.locator('ion-input.form-input--gps').click();
    await page.getByRole('button', { name: 'Depuis la carte' }).click();
    const map = '.maps-form-widget .leaflet-container';
    await page.locator(map).waitFor();
    // This settled takes the page; the one imported as stopped takes a single locator.
    await settled(page);
    await filled(page, map);
    await screenshot(page, 'point-picker');
    expect(await axeFaults(page, '.maps-form-widget')).toEqual([]);

    // Turning gives the map new width and turning back new height, so each turn leaves an area to
    // fill again.
    await page.setViewportSize({ width: 844, height: 390 });
    await filled(page, map);
    await page.setViewportSize({ width: 390, height: 844 });
    await filled(page, map);
    expect(errors).toEqual([]);
  });

  it('the map module, with a place card inside the map area above the bottom bar', async () => {
    const { page, errors } = await harness.newPage('/');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Carte' }).click();
    await page.getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
    await page.getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
    await markers(page).first().waitFor();
    await filled(page, '.map-for-module .leaflet-container');

    await markers(page).nth(2).click();
    const card = page.locator('.info-pin-window .info-pin-window__card');
    // Measured while still moving, the card would give distances that differ from run to run.
    await stopped(card);
    await screenshot(page, 'map-card');
    // The three boxes are read in one call, so they belong to the same layout.
    const boxes = await page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
      return {
        map: box('.map-for-module'),
        card: box('.info-pin-window__card'),
        bar: box('ion-tab-bar'),
      };
    });
    if (boxes.map === undefined || boxes.card === undefined || boxes.bar === undefined) {
      throw new Error('The map, its card or the bottom bar is missing');
    }
    // Across the map area with its margins, 20 above the area's bottom plus the card's margin.
    expect(boxes.card.left - boxes.map.left).toBeCloseTo(20, 0);
    // With 0 digits a difference under 0.5 passes: 19.6 is accepted and 19.4 is not.
    expect(boxes.map.right - boxes.card.right).toBeCloseTo(20, 0);
    expect(boxes.map.bottom - boxes.card.bottom).toBeCloseTo(40, 0);
    // The map ends where the bar begins or higher, so the bar cannot cover the card.
    expect(boxes.map.bottom).toBeLessThanOrEqual(boxes.bar.top);
    expect(await reachable(page, '.map-for-module__map-type')).toBe(true);
    expect(await reachable(page, 'ion-tab-bar')).toBe(true);
    expect(await axeFaults(page, '.map-for-module')).toEqual([]);

    await card.getByRole('button', { name: 'ANNULER' }).click();
    await card.waitFor({ state: 'hidden' });
    // Lookup by role skips hidden elements, so this holds whether the card was removed or only
    // hidden.
    expect(await page.getByRole('region', { name: 'Côte de Beaune — piège 4' }).count()).toBe(0);
    expect(errors.filter((line) => line.startsWith('page:'))).toEqual([]);
  });
});
