import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { homeCards, tab } from './harness/app_shell';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';

function search(page: Page): Locator {
  return top(page).getByRole('searchbox', { name: 'Rechercher un article' });
}

describe('home in the application', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/');
    page = opened.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the sheets of the diagnostic module; "MILD" finds "Mildiou de la vigne", also after a tab switch', async () => {
    await expect.poll(() => homeCards(page)).toHaveLength(6);
    await search(page).click();
    await page.keyboard.type('MILD');
    await expect.poll(() => homeCards(page)).toEqual(['Mildiou de la vigne']);

    await tab(page, 'Identifier').click();
    await top(page).getByRole('button', { name: 'Symptômes sur feuilles', exact: true }).waitFor();
    await tab(page, 'Accueil').click();
    await expect.poll(() => search(page).inputValue()).toBe('MILD');
    await expect.poll(() => homeCards(page)).toEqual(['Mildiou de la vigne']);
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });

  it('draws the ripple of a pressed card', async () => {
    const ink = top(page).getByRole('button', { name: 'Mildiou de la vigne', exact: true });
    await ink.waitFor();
    const drawn = (): Promise<number> =>
      ink.evaluate(
        (button) =>
          [...button.querySelectorAll('ion-ripple-effect')].filter((ripple) =>
            ripple.shadowRoot?.querySelector('.ripple-effect'),
          ).length,
      );
    expect(await drawn()).toBe(0);

    const box = (await ink.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(drawn).toBe(1);
    // Released elsewhere: no tap, the home screen stays.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect.poll(() => ink.isVisible()).toBe(true);
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });
});
