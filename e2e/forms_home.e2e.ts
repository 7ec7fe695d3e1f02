import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';

const pagePath = '/e2e/pages/forms.html';
const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };
const SHOTS = 'test-results/screenshots';

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/forms-${name}.png` });
}

async function logInWithTheForm(page: Page): Promise<void> {
  await page.getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
  await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
}

describe('forms home', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness.close();
  });

  beforeEach(() => {
    harness.sampleServer.control.reset();
  });

  it('asks a logged-out user to log in without reading any form, then shows the three cards', async () => {
    const { page, errors } = await harness.newPage(pagePath);
    await expect.poll(() => page.getByText('Merci de vous identifier').isVisible()).toBe(true);
    await expect(
      page
        .getByRole('button', { name: 'Déclarer' })
        .or(page.getByText('Déclarer'))
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, 'logged-out');
    expect(harness.sampleServer.control.requests({ path: '/fra/api/forms*' })).toEqual([]);

    await logInWithTheForm(page);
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
