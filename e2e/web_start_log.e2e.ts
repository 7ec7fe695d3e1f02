/*
 * Starts the application twice in a browser and reads the console of the second start, which must
 * hold no error or warning and one info line for each skipped device service. The first start is
 * there to get the configuration stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeCards } from './harness/app_shell';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';

describe('start in a browser', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('tells of each device service a browser has not in one info line: no error, no warning', async () => {
    const { page } = await harness.newPage('/');
    await expect.poll(() => homeCards(page)).not.toEqual([]);
    // From the first line of a start with the configuration stored, as most starts are.
    const lines: { type: string; text: string }[] = [];
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    await page.reload();
    await expect.poll(() => homeCards(page)).not.toEqual([]);

    expect(lines.filter((line) => line.type === 'error' || line.type === 'warning')).toEqual([]);
    // The whole list is compared, so a missing, repeated or reordered step fails. The pattern
    // wants a reason in brackets and allows no line break in it.
    expect(lines.filter((line) => line.text.includes('Start-up:'))).toEqual(
      ['crash reporting', 'analytics', 'portrait orientation', 'status bar style'].map((step) => ({
        type: 'info',
        text: expect.stringMatching(
          new RegExp(`^\\[INFO\\] Start-up: ${step} skipped \\([^\\n]+\\)$`),
        ),
      })),
    );
  });
});
