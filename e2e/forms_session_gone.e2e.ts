/*
 * Has the server refuse a send for want of a session, follows the dialog to the sign-in screen and
 * signs in again. The statement must then be listed in progress. Both failures are set before the
 * send, since the application may try to renew its session as soon as it is refused.
 */
import { describe, expect, it } from 'vitest';
import {
  JEAN,
  TEMPLATE,
  openFilledStatement,
  screenshot,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

describe('a send whose session the server refuses', () => {
  const started = useFormsHarness();

  it('says so, offers the sign-in, and keeps the statement for after it', async () => {
    const page = await openFilledStatement(started());
    const control = started().sampleServer.control;
    control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'status', status: 401 },
    });
    // With the refresh failing too, the 401 cannot be mended silently by a new token, and the user
    // has to be asked.
    control.fail({
      method: 'POST',
      path: '/oauth2/refresh',
      effect: { kind: 'status', status: 500 },
    });

    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    const dialog = page.locator('ion-alert.form-editor__session-gone');
    await dialog.getByText('Votre session a pris fin.', { exact: false }).waitFor();
    await settled(page);
    await screenshot(page, 'session-gone');
    await dialog.getByRole('button', { name: 'Se connecter' }).click();

    await page.getByLabel('Identifiant', { exact: true }).waitFor();
    expect(await page.getByLabel('Identifiant', { exact: true }).inputValue()).toBe(JEAN.login);
    await page.getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
    await page.locator('.statements-card__entry', { hasText: TEMPLATE }).waitFor();
  });
});
