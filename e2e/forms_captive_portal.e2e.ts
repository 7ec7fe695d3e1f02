/*
 * Simulates a network portal that answers a send with status 200 and an HTML page in place of the
 * server's reply. The app must not take the 200 as success: it reports a failure, keeps the
 * statement and photo files on the device, and marks the statement as unconfirmed both in the
 * editor and on the home list.
 */
import { describe, expect, it } from 'vitest';
import {
  TEMPLATE,
  openFilledStatement,
  photoFiles,
  screenshot,
  settled,
  statementFiles,
  takePhoto,
  useFormsHarness,
} from './harness/forms_journey';

const PORTAL =
  '<!doctype html><html><body><h1>Wi-Fi du domaine</h1><a href="/login">Se connecter</a></body></html>';

describe('a send answered by a captive portal', () => {
  const started = useFormsHarness();

  it('keeps the statement and its photo, in progress, its sending unconfirmed', async () => {
    const page = await openFilledStatement(started());
    await takePhoto(page, 'Photos des symptômes', 0);
    // Set up after the statement is filled in and before the send, so that it is the send that
    // receives the portal's page.
    started().sampleServer.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: {
        kind: 'status',
        status: 200,
        body: PORTAL,
        contentType: 'text/html; charset=utf-8',
      },
    });

    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.locator('ion-toast').getByText('La soumission a échouée').waitFor();
    await page.locator('.form-editor__unconfirmed', { hasText: 'Envoi non confirmé' }).waitFor();
    await settled(page);
    await screenshot(page, 'captive-portal');
    expect(await page.getByText('Votre relevé a été transmis').count()).toBe(0);
    // Were either file removed on the strength of the 200, the user's entry would be lost.
    expect(await statementFiles(page)).toHaveLength(1);
    expect(await photoFiles(page)).toHaveLength(1);

    await page.locator('.form-editor-base ion-back-button').click();
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.getByText('Envoi non confirmé').waitFor();
    await settled(page);
    await screenshot(page, 'home-unconfirmed');
  });
});
