/*
 * Switches the app from French to English after the forms have already been read, then sends a
 * statement and checks which language its requests carry in their paths. The harness is built with
 * both languages enabled, since the switch needs a second one to offer. The sample server's
 * request log is the evidence: it is emptied after the switch, so only later calls are judged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSideMenu, tab } from './harness/app_shell';
import { fillSendable } from './harness/extra_templates';
import { POSITION, TEMPLATE, logIn, settled, screenshot } from './harness/forms_journey';
import { startHarness, type Harness } from './harness/harness';

describe('the forms after a change of language', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness({ buildSettings: { VITE_SUPPORTED_LANGUAGES: 'fr,en' } });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('sends the statement and reads the history under the language chosen', async () => {
    const { page, errors } = await harness.newPage('/', POSITION);
    // The forms lists are first read in French.
    await logIn(page);
    await page.locator('.history-card__list ion-item').first().waitFor();

    await tab(page, 'Accueil').click();
    const menu = await openSideMenu(page);
    // The entry is labelled with the current setting, which may be the automatic one or French, so
    // either is accepted.
    await menu.getByRole('button', { name: /Automatique|Français/ }).click();
    const dialog = page.locator('ion-modal.language-dialog.show-modal');
    await dialog.locator('ion-item', { hasText: 'English' }).click();
    await dialog.waitFor({ state: 'detached' });
    await tab(page, 'Declare').click();

    const control = harness.sampleServer.control;
    // The first load legitimately called /fra/ paths; left in the log, they would fail the last
    // check.
    control.clearRequests();
    await page.getByRole('button', { name: TEMPLATE, exact: true }).click();
    await page.getByRole('button', { name: 'SEND', exact: true }).waitFor();
    await fillSendable(page, {
      parcel: 'Parcelle des Graves',
      currentPosition: 'Current position',
    });
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await page.getByText('Submitted', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.locator('.history-card__list ion-item').first().waitFor();
    await settled(page);
    await screenshot(page, 'english-home');

    // The wildcard takes in every language, so a call still made under the old one is listed too
    // and can be caught below.
    const forms = control.requests({ path: '/*/api/forms' }).map((r) => `${r.method} ${r.path}`);
    expect(forms).toContain('POST /eng/api/forms');
    expect(forms).toContain('GET /eng/api/forms');
    expect(forms.filter((request) => request.includes('/fra/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
