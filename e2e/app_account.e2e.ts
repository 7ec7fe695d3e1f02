import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSideMenu, pressSystemBack, stackedPages, tab } from './harness/app_shell';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';

const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };

function title(page: Page) {
  return top(page).locator('.user-module-content__title');
}

describe('account from the side menu', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage('/');
    page = opened.page;
    await tab(page, 'Accueil').waitFor();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens the sign-in page from the menu, and signing in shows the profile', async () => {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Se connecter' }).click();
    await title(page).getByText('Connexion', { exact: true }).waitFor();
    expect(await stackedPages(page)).toBe(2);

    await top(page).getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
    await top(page).getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
    await top(page).getByRole('button', { name: 'SE CONNECTER', exact: true }).click();

    await title(page).getByText('Votre profil', { exact: true }).waitFor();
    await top(page).getByText('Jean Dupont').waitFor();
  });

  it('the system back closes the profile page; the menu shows the name and e-mail and opens the profile again', async () => {
    await pressSystemBack(page);
    await expect.poll(() => stackedPages(page)).toBe(1);

    const menu = await openSideMenu(page);
    const entry = menu.getByRole('button', { name: 'Jean Dupont jean.dupont@example.fr' });
    await entry.waitFor();
    await entry.click();
    await title(page).getByText('Votre profil', { exact: true }).waitFor();
    expect(await stackedPages(page)).toBe(2);
  });

  it('the risk maps of the signed-in user show in their tab', async () => {
    await pressSystemBack(page);
    await expect.poll(() => stackedPages(page)).toBe(1);
    await tab(page, 'Parvel').click();
    await top(page).locator('.parvel-page img').first().waitFor();
    expect(await top(page).getByRole('button', { name: 'SE CONNECTER' }).count()).toBe(0);
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });
});
