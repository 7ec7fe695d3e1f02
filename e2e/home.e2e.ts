import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { drawnImages } from './harness/drawn_images';
import { topPage as top } from './harness/top_page';

const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };
const SHEETS = [
  'Mildiou de la vigne',
  'Oïdium',
  'Black-rot',
  'Flavescence dorée',
  'Esca',
  'Pourriture grise (botrytis)',
];
/** The theme's primary swatch, 0xFFFFAB00. */
const PRIMARY = 'rgb(255, 171, 0)';

function search(page: Page): Locator {
  return top(page).getByRole('searchbox', { name: 'Rechercher un article' });
}

/** The titles of the grid's cards, in order. */
function cards(page: Page): Promise<string[]> {
  return top(page)
    .locator('.home-fiche-grid__cell:not([hidden]) .fiche-card__band')
    .allTextContents();
}

function tab(page: Page, name: string): Locator {
  return page.locator('ion-tab-button', { hasText: name });
}

/** Once a page transition is over, only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count())
    .toBe(1);
}

function menu(page: Page): Locator {
  return top(page).locator('ion-menu');
}

/** Waits for the user module's screen on top, under this title. */
async function userScreenTitled(page: Page, title: string): Promise<void> {
  await top(page)
    .locator('.user-module-content__title')
    .getByText(title, { exact: true })
    .waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Ouvrir le menu de navigation' }).click();
  await expect
    .poll(() => menu(page).evaluate((element) => element.classList.contains('show-menu')))
    .toBe(true);
}

describe('home journey', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/e2e/pages/home.html');
    page = opened.page;
    await search(page).waitFor();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the sheets of the diagnostic listing in two columns, each with its cover, under the search bar', async () => {
    await expect.poll(() => cards(page)).toEqual(SHEETS);
    await expect
      .poll(() => drawnImages(top(page).locator('.fiche-card img')))
      .toEqual(SHEETS.map(() => true));
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((n) => top(page).locator('.fiche-card').nth(n).boundingBox()),
    );
    expect(first?.y).toBe(second?.y);
    expect(third?.x).toBe(first?.x);
    expect(Math.round(((first?.width ?? 0) / (first?.height ?? 1)) * 10) / 10).toBe(1.2);
    expect(await search(page).getAttribute('placeholder')).toBe('Rechercher un article');
    expect(await page.locator('.base-widget__item--selected').allTextContents()).toEqual([
      'Accueil',
    ]);
    await page.screenshot({ path: 'test-results/home-grid.png' });
  });

  it('filters the grid as the user types, whatever the case, and the close button shows every sheet again', async () => {
    await search(page).click();
    await page.keyboard.type('MILD');
    await expect.poll(() => cards(page)).toEqual(['Mildiou de la vigne']);

    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => cards(page)).toEqual(SHEETS);
    await page.keyboard.type('oi');
    // Accents are not folded: "oi" does not find "Oïdium".
    await expect.poll(() => cards(page)).toEqual([]);

    await top(page).getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => cards(page)).toEqual(SHEETS);
    expect(await search(page).inputValue()).toBe('');
    // The bar is closed: the menu button is back in place of the close button.
    await top(page).getByRole('button', { name: 'Ouvrir le menu de navigation' }).waitFor();
    expect(await top(page).getByRole('button', { name: 'Fermer' }).count()).toBe(0);
  });

  it('keeps the query across a tab switch', async () => {
    await search(page).click();
    await page.keyboard.type('MILD');
    await page.keyboard.press('Enter');
    await expect.poll(() => cards(page)).toEqual(['Mildiou de la vigne']);
    await page.screenshot({ path: 'test-results/home-search.png' });

    await tab(page, 'Identifier').click();
    await top(page).getByRole('button', { name: 'Symptômes sur feuilles', exact: true }).waitFor();
    expect(await search(page).count()).toBe(0);
    await tab(page, 'Accueil').click();

    await expect.poll(() => search(page).inputValue()).toBe('MILD');
    await expect.poll(() => cards(page)).toEqual(['Mildiou de la vigne']);
  });

  it('opens the sheet of a card, and comes back to the grid as it was left', async () => {
    await top(page).getByRole('button', { name: 'Mildiou de la vigne', exact: true }).click();

    const title = top(page).locator('.long-title-flexible-space-bar__title--long');
    await expect.poll(() => title.allTextContents()).toEqual(['Mildiou de la vigne']);
    await settled(page);
    await top(page).locator('.html-content').getByText('Plasmopara viticola').first().waitFor();
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);

    await top(page).locator('.custom-sliver-app-bar__close').click();
    await settled(page);
    expect(await search(page).inputValue()).toBe('MILD');
    expect(await cards(page)).toEqual(['Mildiou de la vigne']);
  });

  it('on a phone with a status bar, draws the sheet header below it', async () => {
    // As a notched phone's web view gives it.
    const statusBar = await page.addStyleTag({
      content: 'html { --ion-safe-area-top: 40px !important; }',
    });
    await top(page).getByRole('button', { name: 'Mildiou de la vigne', exact: true }).click();
    await top(page).locator('.html-content').getByText('Plasmopara viticola').first().waitFor();
    await settled(page);
    const extents = await top(page)
      .locator('.long-title-flexible-space-bar')
      .evaluate((bar) => {
        const style = (bar as HTMLElement).style;
        return [
          style.getPropertyValue('--ltfsb-max-extent'),
          style.getPropertyValue('--ltfsb-extent'),
        ];
      });
    // The expanded header's height and the status bar.
    expect(extents).toEqual(['190px', '190px']);
    await top(page).locator('.custom-sliver-app-bar__close').click();
    await settled(page);
    await statusBar.evaluate((style) => (style as HTMLStyleElement).remove());
  });

  it('offers the sign-in in the side menu, then the signed-in user with the profile page', async () => {
    await openMenu(page);
    const entry = menu(page).locator('.user-menu-item');
    await entry.getByText('Se connecter', { exact: true }).waitFor();
    expect(
      await entry.locator('.user-menu-item__icon').evaluate((icon) => getComputedStyle(icon).color),
    ).toBe(PRIMARY);
    await page.screenshot({ path: 'test-results/home-menu.png' });

    await entry.click();
    await userScreenTitled(page, 'Connexion');
    await settled(page);
    await top(page).getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
    await top(page).getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
    await top(page).getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
    await userScreenTitled(page, 'Votre profil');

    await top(page).locator('.user-module-content__close').click();
    await settled(page);
    // The menu closed as the account page opened.
    expect(await menu(page).evaluate((element) => element.classList.contains('show-menu'))).toBe(
      false,
    );
    await openMenu(page);
    await expect
      .poll(() => entry.locator('.user-menu-item__name').textContent())
      .toBe('Jean Dupont');
    expect(await entry.locator('.user-menu-item__email').textContent()).toBe(JEAN.login);

    await entry.click();
    await userScreenTitled(page, 'Votre profil');
    await settled(page);
    expect(opened.errors).toEqual([]);
  });
});
