import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage as top } from './top_page';

/**
 * From the first step of the leaves key, down to the downy mildew sheet: the first choice, then
 * the first choice of the second step.
 */
export async function walkToDownyMildewSheet(page: Page): Promise<void> {
  await top(page).locator('.grille .card-image__ink').first().click();
  await expect
    .poll(() =>
      top(page).locator('.grid-app-bar [role="progressbar"]').getAttribute('aria-valuenow'),
    )
    .toBe('67');
  await top(page).locator('.grille .card-image__ink').first().click();
  await top(page).locator('.html-content').getByText('Plasmopara viticola').first().waitFor();
}
