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
});
