import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';
import { card, integrity } from './harness/key_cards';

// The key list on the Capacitor platform of a browser build, whose files live in IndexedDB:
// a full device is a store whose writes the browser refuses.
const PAGE = '/e2e/pages/key_list.html';

declare global {
  interface Window {
    /** Writes the page's file store still takes before it fails them; no limit when absent. */
    roomLeft?: number;
  }
}
const LEAVES = 'Symptômes sur feuilles';
const BUNCHES = 'Symptômes sur grappes';

/**
 * Lets the page's file store take `room` more writes, then fails every write as a full
 * device does (the browser aborts the transaction), until `freeDevice`.
 */
async function fillDevice(page: Page, room: number): Promise<void> {
  await page.evaluate((left) => {
    const first = window.roomLeft === undefined;
    window.roomLeft = left;
    if (!first) return;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      if (this.name === 'FileStorage' && window.roomLeft !== undefined) {
        if (window.roomLeft <= 0) this.transaction.abort();
        else window.roomLeft -= 1;
      }
      return request;
    };
  }, room);
}

async function freeDevice(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.roomLeft = Number.POSITIVE_INFINITY;
  });
}

describe('a key download on a device that can store nothing more', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    page = (await harness.newPage(PAGE)).page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('ends in its failure state with its retry, the key stored before still up to date', async () => {
    await card(page, BUNCHES).locator('.progress-button').click();
    await expect.poll(() => integrity(page, BUNCHES), { timeout: 30_000 }).toBe('upToDate');

    // Room for a few of the key's pictures, not for the whole key.
    await fillDevice(page, 6);
    await card(page, LEAVES).locator('.progress-button').click();
    await expect.poll(() => integrity(page, LEAVES), { timeout: 30_000 }).toBe('downloadError');
    const retry = card(page, LEAVES).getByRole('button', {
      name: 'Échec du téléchargement, réessayer',
    });
    expect(await retry.isEnabled()).toBe(true);
    expect(await integrity(page, BUNCHES)).toBe('upToDate');

    // After a reload the key shows what is stored: the failed download left no key behind.
    await page.reload();
    await expect.poll(() => integrity(page, LEAVES)).toBe('noLocalData');
    expect(await integrity(page, BUNCHES)).toBe('upToDate');
  });

  it('completes on a retry once the device has room again', async () => {
    await fillDevice(page, 0);
    await card(page, LEAVES).locator('.progress-button').click();
    await expect.poll(() => integrity(page, LEAVES), { timeout: 30_000 }).toBe('downloadError');

    await freeDevice(page);
    await card(page, LEAVES)
      .getByRole('button', { name: 'Échec du téléchargement, réessayer' })
      .click();
    await expect.poll(() => integrity(page, LEAVES), { timeout: 30_000 }).toBe('upToDate');
  });
});
