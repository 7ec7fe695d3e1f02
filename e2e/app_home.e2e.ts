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

  it("makes a card's ripple at its first press, in time for the toolkit to draw it", async () => {
    const ink = top(page).getByRole('button', { name: 'Mildiou de la vigne', exact: true });
    await ink.waitFor();
    const ripples = (): Promise<{ elements: number; drawn: number }> =>
      ink.evaluate((button) => {
        const elements = [...button.querySelectorAll('ion-ripple-effect')];
        const drawn = elements.filter((e) => e.shadowRoot?.querySelector('.ripple-effect'));
        return { elements: elements.length, drawn: drawn.length };
      });
    expect(await ripples()).toEqual({ elements: 0, drawn: 0 });

    const box = (await ink.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(ripples).toEqual({ elements: 1, drawn: 1 });
    // Released elsewhere: no tap, the card stays as it is.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect.poll(() => ripples().then((r) => r.elements)).toBe(1);
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });
});
