import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pressSystemBack, stackedPages, tab } from './harness/app_shell';
import { startHarness } from './harness/harness';
import { hues, markers, screenshot, settled } from './harness/maps_journey';
import type { Harness } from './harness/harness';

describe('map module in the application', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('asks to log in from the "Carte" tab, then shows the places; a spot lists its statements, each opening above the sheet', async () => {
    const { page, errors } = await harness.newPage('/');
    await tab(page, 'Carte').click();
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).waitFor();
    expect(harness.sampleServer.control.requests({ path: '/fra/api/maps/module' })).toEqual([]);
    await screenshot(page, 'app-maps-login');

    await page.getByLabel('Identifiant', { exact: true }).fill('jean.dupont@example.fr');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Vigne2026!');
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
    await markers(page).first().waitFor();
    await expect.poll(() => hues(page)).toEqual(['120', '0', 'none', 'none']);
    await screenshot(page, 'app-maps-map');

    await markers(page).nth(2).click();
    const card = page.locator('.info-pin-window .info-pin-window__card');
    await settled(card);
    expect(await card.innerText()).toContain('Côte de Beaune — piège 4');
    await screenshot(page, 'app-maps-card');
    await card.getByRole('button', { name: 'Voir les details' }).click();

    const rows = page.locator('ion-modal.spot-list-sheet ion-item');
    await expect
      .poll(() => rows.locator('p').allInnerTexts())
      .toEqual(['10/06/2026 08:45', '02/05/2026 10:20', '- -']);
    await settled(rows.first());
    await rows.nth(1).click();
    const statement = page.locator('ion-modal.stacked-page-modal .form-view-screen');
    await statement.getByText('Fréquence (%)').first().waitFor();
    const back = page.locator('ion-modal.stacked-page-modal ion-back-button');
    await settled(back);
    await screenshot(page, 'app-maps-statement');
    await back.click();
    await statement.waitFor({ state: 'hidden' });
    await expect
      .poll(() => page.locator('ion-modal.stacked-page-modal:not(.overlay-hidden)').count())
      .toBe(0);
    await expect.poll(() => rows.count()).toBe(3);
    await settled(rows.first());
    await screenshot(page, 'app-maps-back-to-sheet');

    // The phone's back button closes the sheet on top, then the card, and leaves the map.
    await pressSystemBack(page);
    await rows.first().waitFor({ state: 'hidden' });
    await settled(card);
    await pressSystemBack(page);
    await card.waitFor({ state: 'hidden' });
    expect(await stackedPages(page)).toBe(1);
    await markers(page).first().waitFor();
    expect(errors.filter((line) => line.startsWith('page:'))).toEqual([]);
  });
});
