import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';

describe('application page', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('loads with no console or page error', async () => {
    const { page, errors } = await harness.newPage('/');
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // Errors of the first requests (configuration, fonts, icons) arrive after the first render.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
});
