/*
 * Tries two sends that must not reach the server, one with required fields empty and one offline.
 * Each waits for its message and then counts the requests recorded by the sample server. The
 * offline case also checks that the statement is still stored on the device and listed in
 * progress.
 */
import { describe, expect, it } from 'vitest';
import {
  POSITION,
  TEMPLATE,
  fillRequiredFields,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  statementFiles,
  useFormsHarness,
} from './harness/forms_journey';

const REQUIRED = 'Un ou plusieurs champs requis ne sont pas renseignés';
const NETWORK =
  'Impossible de contacter le serveur, veuillez vérifiez votre connexion internet ou re-essayez plus tard.';

describe('a statement that cannot be sent', () => {
  const started = useFormsHarness();

  // Counts what the sample server received, so a request stopped in the browser or lost offline is
  // not in it.
  function posts(): number {
    return started().sampleServer.control.requests({ method: 'POST', path: '/fra/api/forms' })
      .length;
  }

  it('sends nothing while a required field is empty, at the first SEND and the next', async () => {
    const { page } = await started().newPage(pagePath);
    await logIn(page);
    await openNewStatement(page);
    const send = page.getByRole('button', { name: 'ENVOYER', exact: true });

    await send.click();
    await page.getByText(REQUIRED).waitFor();
    await expect.poll(() => page.getByText('Ce champ est requis.').count()).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'required-fields');
    // The first message has to be gone before the second tap; otherwise the wait after that tap
    // would be met by the old message and prove nothing.
    await page.getByText(REQUIRED).waitFor({ state: 'detached', timeout: 8000 });

    await send.click();
    await page.getByText(REQUIRED).waitFor();
    expect(posts()).toBe(0);
  });

  it('keeps the statement in progress when the network is down', async () => {
    const { page, context } = await started().newPage(pagePath, POSITION);
    await logIn(page);
    await openNewStatement(page);
    await fillRequiredFields(page);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.getByText(NETWORK).waitFor();
    await settled(page);
    await screenshot(page, 'offline');
    await context.setOffline(false);
    expect(posts()).toBe(0);
    // One file: the failed send neither removed the statement nor stored a second copy.
    expect(await statementFiles(page)).toHaveLength(1);

    // Nothing is left to save: the editor closes at once, and the statement waits in progress.
    await page.locator('.form-editor-base ion-back-button').click();
    await page.locator('.statements-card__entry', { hasText: TEMPLATE }).waitFor();
  });
});
