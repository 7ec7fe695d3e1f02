// What the map module's journeys share: how they find the markers and wait for sheets.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const SHOTS = 'test-results/screenshots';

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The places' markers, in the map's order (the device position's dot left out). */
export function markers(page: Page): Locator {
  return page.locator(
    '.leaflet-marker-pane .map-with-geoloc__marker:not(.map-with-geoloc__position)',
  );
}

/** The hue of each marker in the map's order; "none" for the untinted pin. */
export function hues(page: Page): Promise<string[]> {
  return markers(page).evaluateAll((elements) =>
    elements.map((element) => element.querySelector('svg')?.getAttribute('data-hue') ?? 'none'),
  );
}

/** Waits until the element is shown and stops moving: sheets and pages slide into place. */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const previous = last;
      const box = await locator.boundingBox();
      last = box === null ? '' : JSON.stringify(box);
      return last !== '' && last === previous;
    })
    .toBe(true);
}
