import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';

const PAGE = '/e2e/pages/key_list.html';
const LISTING_PATH = '/fra/api/diagnostic/module';
const LEAVES = 'Symptômes sur feuilles';
const LEAVES_PATH = '/fra/api/diagnostic/keys/symptomes-feuilles';
const BUNCHES = 'Symptômes sur grappes';
const BUNCHES_PATH = '/fra/api/diagnostic/keys/symptomes-grappes';
const SKIP = "Ignorer l'aide";

/** A key's card: its band opens the key, its round button downloads it. */
function card(page: Page, title: string): Locator {
  return top(page).getByRole('group', { name: title, exact: true });
}

function integrity(page: Page, title: string): Promise<string | null> {
  return card(page, title).getAttribute('data-integrity-state');
}

/** What the card's round button shows: its ring's value (none while it spins) and whether it can be pressed. */
async function ring(
  page: Page,
  title: string,
): Promise<{ value: string | null; enabled: boolean }> {
  const button = card(page, title).locator('.progress-button');
  return {
    value: await button.locator('[role="progressbar"]').getAttribute('aria-valuenow'),
    enabled: !(await button.evaluate((element) => element.classList.contains('button-disabled'))),
  };
}

interface ShownState {
  readonly state: string | null;
  readonly value: string | null;
}

declare global {
  interface Window {
    keyListShownStates?: ShownState[];
  }
}

/** Records every state that the card shows from now on, however briefly. */
async function recordStates(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const shown: ShownState[] = [];
    window.keyListShownStates = shown;
    const record = (): void => {
      const next = {
        state: element.getAttribute('data-integrity-state'),
        value: element.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') ?? null,
      };
      const last = shown[shown.length - 1];
      if (last?.state !== next.state || last.value !== next.value) {
        shown.push(next);
      }
    };
    new MutationObserver(record).observe(element, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-integrity-state', 'aria-valuenow'],
    });
  });
}

function recordedStates(page: Page): Promise<ShownState[]> {
  return page.evaluate(() => window.keyListShownStates ?? []);
}

function bubble(page: Page): Locator {
  return page.locator('.driver-popover');
}

/** The debug lines the page writes from now on, with their level tag removed. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text().replace(/^\[[^\]]*\] /, ''));
  });
  return lines;
}

function tourLines(lines: readonly string[]): string[] {
  return lines.filter((line) => /^(DiagnosticCard|skip$|finish$)/.test(line));
}

function pageErrors(opened: HarnessPage): string[] {
  return opened.errors.filter((error) => error.startsWith('page:'));
}

describe('key list journey', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('lists the keys with their offline state and starts the guided tour from the help button', async () => {
    opened = await harness.newPage(PAGE);
    page = opened.page;
    const lines = debugLines(page);

    await card(page, LEAVES).waitFor();
    expect(await top(page).locator('.diagnostic-card').allInnerTexts()).toEqual([LEAVES, BUNCHES]);
    expect(await integrity(page, LEAVES)).toBe('noLocalData');
    expect(await integrity(page, BUNCHES)).toBe('noLocalData');
    expect(await ring(page, LEAVES)).toEqual({ value: '0', enabled: true });
    expect(await bubble(page).count()).toBe(0);

    // First stop: the first card. A tap beside it does nothing.
    await top(page).locator('.diagnostic-list-screen__help').click();
    await bubble(page).getByText('Diagnostic', { exact: true }).waitFor();
    await page.getByRole('button', { name: SKIP }).waitFor();
    await page.mouse.click(200, 700);
    expect(await bubble(page).getByText('Diagnostic', { exact: true }).count()).toBe(1);

    // A tap on the card moves on to its button, without opening the key.
    await card(page, LEAVES).click();
    const second = bubble(page);
    await second.getByText('État local du diagnostic').waitFor();
    expect(await second.getByText('Télécharger pour utilisation hors ligne.').count()).toBe(1);
    expect(await second.getByText('Une mise à jour est disponible.').count()).toBe(1);
    expect(await second.getByText('Disponible hors ligne.').count()).toBe(1);

    // A tap on the button ends the tour: no download starts, no key opens.
    harness.sampleServer.control.clearRequests();
    await card(page, LEAVES).locator('.progress-button').click();
    await bubble(page).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: SKIP }).count()).toBe(0);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(harness.sampleServer.control.requests({ path: LEAVES_PATH })).toEqual([]);
    expect(await integrity(page, LEAVES)).toBe('noLocalData');
    expect(tourLines(lines)).toEqual([
      'DiagnosticCardHelp(identify: Diagnostic)',
      'DiagnosticCardButtonHelp(identify: État local du diagnostic)',
      'finish',
    ]);
  });

  it('starts the tour again from the help button, and skip ends it', async () => {
    const lines = debugLines(page);
    await top(page).locator('.diagnostic-list-screen__help').click();
    await bubble(page).getByText('Diagnostic', { exact: true }).waitFor();
    await page.getByRole('button', { name: SKIP }).click();
    await bubble(page).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: SKIP }).count()).toBe(0);
    expect(tourLines(lines)).toEqual(['skip']);
  });

  it('downloads a key with its progress shown, and keeps it available after a reload', async () => {
    // Slow pictures leave time to see the download under way.
    harness.sampleServer.control.fail({
      method: 'GET',
      path: '/media/*',
      effect: { kind: 'delay', ms: 150 },
      times: 'always',
    });
    await recordStates(card(page, LEAVES));
    await card(page, LEAVES).locator('.progress-button').click();

    await expect.poll(() => integrity(page, LEAVES), { timeout: 30_000 }).toBe('upToDate');
    harness.sampleServer.control.clearFailures();
    expect(await ring(page, LEAVES)).toEqual({ value: '100', enabled: false });

    // Queued with a spinning ring, then a ring that fills.
    const seen = await recordedStates(page);
    const waiting = seen.filter((shown) => shown.state === 'waitingForDownload');
    const downloading = seen.filter((shown) => shown.state === 'downloading');
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((shown) => shown.value === null)).toBe(true);
    const values = downloading.map((shown) => Number(shown.value));
    expect(values.length).toBeGreaterThan(0);
    expect(values.every((value) => value > 5 && value <= 100)).toBe(true);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(await integrity(page, BUNCHES)).toBe('noLocalData');

    await page.reload();
    await card(page, LEAVES).waitFor();
    await expect.poll(() => integrity(page, LEAVES)).toBe('upToDate');
    expect(await integrity(page, BUNCHES)).toBe('noLocalData');
  });

  it('shows a failed download on a full ring, with the button ready for a new try', async () => {
    harness.sampleServer.control.fail({
      method: 'GET',
      path: BUNCHES_PATH,
      effect: { kind: 'status', status: 500 },
      times: 'always',
    });
    await card(page, BUNCHES).locator('.progress-button').click();

    await expect.poll(() => integrity(page, BUNCHES), { timeout: 10_000 }).toBe('downloadError');
    expect(await ring(page, BUNCHES)).toEqual({ value: '100', enabled: true });
    expect(await integrity(page, LEAVES)).toBe('upToDate');
    harness.sampleServer.control.clearFailures();
  });

  it('opens a key in the viewer, pushed above the list', async () => {
    await card(page, LEAVES).click();
    await top(page).locator('.grid-app-bar__title', { hasText: LEAVES }).waitFor();
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    expect(pageErrors(opened)).toEqual([]);
  });

  it('shows the error view when the listing can be read from nowhere, and the list on a retry once the server is back', async () => {
    harness.sampleServer.control.fail({
      method: 'GET',
      path: LISTING_PATH,
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    const offline = await harness.newPage(PAGE);
    const other = offline.page;

    const error = top(other).locator('.error-screen-widget');
    await error.getByText('Une erreur est survenue').waitFor();
    expect(await top(other).locator('.diagnostic-list-screen__help').count()).toBe(1);
    expect(await top(other).locator('.diagnostic-card').count()).toBe(0);

    harness.sampleServer.control.clearFailures();
    harness.sampleServer.control.clearRequests();
    await error.locator('.error-screen-widget__retry').click();

    await card(other, LEAVES).waitFor();
    expect(await error.count()).toBe(0);
    expect(harness.sampleServer.control.requests({ path: LISTING_PATH })).toHaveLength(1);
    expect(pageErrors(offline)).toEqual([]);
  });
});
