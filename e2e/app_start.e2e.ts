import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIGURATION_PATH, homeCards, tab, tabTitles } from './harness/app_shell';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';

describe('application start', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  function configurationRequests() {
    return harness.sampleServer.control.requests({ method: 'GET', path: CONFIGURATION_PATH });
  }

  it('a slow first start with nothing stored shows the loading view until the configuration comes', async () => {
    harness.sampleServer.control.fail({
      method: 'GET',
      path: CONFIGURATION_PATH,
      effect: { kind: 'delay', ms: 3_000 },
    });
    const { page, context, errors } = await harness.newPage('/');
    await page.locator('.loading-widget').waitFor();
    await tab(page, 'Accueil').waitFor();
    expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
    await context.close();
  });

  it('first start offline with nothing stored: the error view, and one request per retry', async () => {
    harness.sampleServer.control.fail({
      method: 'GET',
      path: CONFIGURATION_PATH,
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    const { page, errors } = await harness.newPage('/');
    const error = page.locator('.error-screen-widget');
    await error.waitFor();
    harness.sampleServer.control.clearRequests();
    await page.reload();

    await error.getByRole('heading', { name: 'Crandel Valmarche' }).waitFor();
    await error.getByText('Une erreur est survenue').waitFor();
    await error.getByText('Impossible de contacter le serveur', { exact: false }).waitFor();
    expect(configurationRequests()).toHaveLength(1);
    // The error view waits for the user: no request of its own.
    await page.waitForTimeout(1500);
    expect(configurationRequests()).toHaveLength(1);

    for (const count of [2, 3]) {
      await error.locator('.error-screen-widget__retry').click();
      await expect.poll(() => configurationRequests().length).toBe(count);
      await error.getByText('Une erreur est survenue').waitFor();
    }
    expect(configurationRequests().every((r) => r.headers.authorization === undefined)).toBe(true);
    expect(await tab(page, 'Accueil').count()).toBe(0);

    // Back online, a retry brings the shell.
    harness.sampleServer.control.clearFailures();
    await error.locator('.error-screen-widget__retry').click();
    await tab(page, 'Accueil').waitFor();
    expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });

  it('a stored configuration and the server down: the shell from the stored copy, no error view', async () => {
    const { page, errors } = await harness.newPage('/');
    await tab(page, 'Identifier').waitFor();
    expect(await tabTitles(page)).toEqual([
      'Accueil',
      'Identifier',
      'Déclarer',
      'Carte',
      'IA',
      'Parvel',
    ]);

    harness.sampleServer.control.fail({
      path: '*',
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    await page.reload();
    await tab(page, 'Identifier').waitFor();
    expect(await tabTitles(page)).toEqual([
      'Accueil',
      'Identifier',
      'Déclarer',
      'Carte',
      'IA',
      'Parvel',
    ]);
    // The home grid from the stored listing.
    await expect.poll(() => homeCards(page)).toHaveLength(6);
    await page.waitForTimeout(1000);
    expect(await page.locator('.error-screen-widget').count()).toBe(0);
    harness.sampleServer.control.clearFailures();
    expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });
});
