/*
 * Reloads the application between a statement's post and its answer, then follows the statement's
 * unconfirmed state from its card to the editor. Sending again must ask first: refusing leaves the
 * server's count at one, agreeing brings it to two.
 */
import { describe, expect, it } from 'vitest';
import {
  TEMPLATE,
  openFilledStatement,
  openFormsTab,
  screenshot,
  settled,
  statementPosts,
  useFormsHarness,
} from './harness/forms_journey';

describe('an application closed while its statement was being sent', () => {
  const started = useFormsHarness();

  it('shows the statement unconfirmed when reopened, and asks before sending it again', async () => {
    const page = await openFilledStatement(started());
    // Three seconds hold the answer back long enough for the reload to come first.
    started().sampleServer.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'delay', ms: 3000 },
    });
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    // The post must have reached the server before the reload, which could otherwise cancel it and
    // leave the count at zero.
    await expect.poll(() => statementPosts(started())).toBe(1);

    // Closed and opened again while the server still holds its answer back.
    await page.reload();
    await openFormsTab(page);
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.getByText('Envoi non confirmé').waitFor();
    await entry.locator('ion-item').click();
    const send = page.getByRole('button', { name: 'ENVOYER', exact: true });
    await send.waitFor();
    await page.locator('.form-editor__unconfirmed').waitFor();

    await send.click();
    const dialog = page.locator('ion-alert.form-editor__resend');
    await dialog.getByText('Relevés Historiques', { exact: false }).waitFor();
    await settled(page);
    await screenshot(page, 'resend-question');
    await dialog.getByRole('button', { name: 'ANNULER' }).click();
    // The same locator serves for the second question, so the first dialog has to be gone before
    // the next tap.
    await dialog.waitFor({ state: 'hidden' });
    await settled(page);
    expect(statementPosts(started())).toBe(1);

    // Sent again only when the user says so.
    await send.click();
    await dialog.getByRole('button', { name: 'ENVOYER' }).click();
    await page.getByText('Votre relevé a été transmis').waitFor();
    expect(statementPosts(started())).toBe(2);
  });
});
