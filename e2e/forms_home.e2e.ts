/*
 * Drives the forms tab in Chromium against the sample server and checks what it shows before
 * log-in, after log-in, and when the templates cannot be read. Each journey gets a page of its own
 * from the started harness and uses the server's `control` to look at the requests received or to
 * make a read fail.
 */
import { describe, expect, it } from 'vitest';
import {
  logIn,
  openFormsTab,
  pagePath,
  screenshot,
  useFormsHarness,
} from './harness/forms_journey';

describe('forms home', () => {
  const started = useFormsHarness();

  it('asks a logged-out user to log in without reading any form, then shows the three cards', async () => {
    const { page, errors } = await started().newPage(pagePath);
    await openFormsTab(page);
    await expect.poll(() => page.getByText('Merci de vous identifier').isVisible()).toBe(true);
    await screenshot(page, 'logged-out');
    // Has to be checked before `logIn`, after which reading forms is expected.
    expect(started().sampleServer.control.requests({ path: '/fra/api/forms*' })).toEqual([]);

    await logIn(page);
    await expect.poll(() => page.getByText('Déclarer un nouveau relevé').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Relevés Non Finalisés').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Relevés Historiques').isVisible()).toBe(true);
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: 'Observation des maladies de la vigne', exact: true })
          .isVisible(),
      )
      .toBe(true);
    await screenshot(page, 'home');
    expect(errors).toEqual([]);
  });

  it('turns into the network-error view when the templates cannot be read, and back on a retry', async () => {
    const { page } = await started().newPage(pagePath);
    // Set before log-in and for every matching call, so that no read of the templates succeeds
    // until `clearFailures`.
    started().sampleServer.control.fail({
      method: 'GET',
      path: '/fra/api/forms/module',
      effect: { kind: 'status', status: 500 },
      times: 'always',
    });
    await logIn(page);
    await page.getByText('Une erreur est survenue').waitFor();
    await screenshot(page, 'home-error');
    started().sampleServer.control.clearFailures();
    await page.locator('.error-screen-widget__retry').click();
    await page
      .getByRole('button', { name: 'Observation des maladies de la vigne', exact: true })
      .waitFor();
    // `count` does not wait; the template button awaited above shows that the cards are back.
    expect(await page.getByText('Une erreur est survenue').count()).toBe(0);
  });
});
