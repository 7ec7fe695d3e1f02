import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import type { PushMessage } from '@/platform/push_messaging';

const pagePath = '/e2e/pages/shell.html';

const mildiou: PushMessage = {
  system: 'ios',
  data: { title: 'Alerte\\nmildiou', body: 'Risque élevé sur le secteur nord.' },
};
const oidium: PushMessage = {
  system: 'android',
  data: { notification: { title: 'Alerte oïdium' }, data: { body: 'Secteur sud\\nTraiter' } },
};

async function open(harness: Harness): Promise<HarnessPage> {
  const opened = await harness.newPage(pagePath);
  await opened.page.getByRole('tab').first().waitFor();
  return opened;
}

function receive(page: Page, message: PushMessage): Promise<void> {
  return page.evaluate((m) => window.shellPage.receiveInForeground(m), message);
}

function tabs(page: Page): Promise<string[]> {
  return page.locator('ion-tab-button ion-label').allInnerTexts();
}

function selectedTab(page: Page): Promise<string> {
  return page
    .locator('ion-tab-button', { has: page.getByRole('tab', { selected: true }) })
    .locator('ion-label')
    .innerText();
}

/** The box of a banner once its entrance is over. */
async function settledBox(card: Locator): Promise<{ x: number; y: number; width: number }> {
  await expect.poll(async () => (await card.boundingBox())?.y).toBe(5);
  const box = await card.boundingBox();
  if (box === null) throw new Error('banner not laid out');
  return box;
}

function slots(page: Page): Locator {
  return page.locator('.notification-overlay-host__slot');
}

function banner(page: Page, title: string): Locator {
  return page.locator('.notification-overlay__card', {
    has: page.locator('.notification-overlay__title', { hasText: title }),
  });
}

function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

describe('module shell', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the modules in the fixed order and the selected one’s screen', async () => {
    const { page, errors } = await open(harness);
    expect(await tabs(page)).toEqual(['Accueil', 'Identifier', 'Carte']);
    expect(await selectedTab(page)).toBe('Accueil');
    await page.getByRole('heading', { name: 'Écran accueil' }).waitFor();
    expect(await page.evaluate(() => window.shellPage.permissionRequests())).toBe(1);

    const bar = page.locator('ion-tab-bar');
    const box = await bar.boundingBox();
    expect(box === null ? undefined : box.y + box.height).toBe(844);
    const button = (name: string): Locator => page.locator('ion-tab-button', { hasText: name });
    const label = (name: string): Locator => button(name).locator('ion-label');
    expect(await style(label('Accueil'), 'font-size')).toBe('14px');
    expect(await style(label('Carte'), 'font-size')).toBe('12px');
    expect(await style(button('Carte').locator('ion-icon'), 'font-size')).toBe('24px');

    // The previous module's screen is dropped: its counter starts again at zero.
    await page.getByRole('button', { name: 'Compter' }).click();
    await page.getByText('Appuis : 1').waitFor();
    await page.getByRole('tab', { name: 'Carte' }).click();
    await page.getByRole('heading', { name: 'Écran carte' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Écran accueil' }).count()).toBe(0);
    expect(await selectedTab(page)).toBe('Carte');
    expect(await style(label('Carte'), 'font-size')).toBe('14px');
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.getByText('Appuis : 0').waitFor();

    expect(await page.evaluate(() => window.shellPage.permissionRequests())).toBe(1);
    expect(errors).toEqual([]);
  });

  it('keeps the selected position for a newer configuration, the first module when it is gone', async () => {
    const { page, errors } = await open(harness);
    await page.getByRole('tab', { name: 'Identifier' }).click();
    await page.getByRole('heading', { name: 'Écran diagnostic' }).waitFor();

    await page.evaluate(() => window.shellPage.configure(['HOME', 'MAPS']));
    await page.getByRole('heading', { name: 'Écran carte' }).waitFor();
    expect(await tabs(page)).toEqual(['Accueil', 'Carte']);
    expect(await selectedTab(page)).toBe('Carte');

    await page.evaluate(() => window.shellPage.configure(['HOME']));
    await page.getByRole('heading', { name: 'Écran accueil' }).waitFor();
    expect(await tabs(page)).toEqual(['Accueil']);

    await page.evaluate(() => window.shellPage.configure(['MAPS', 'DIAGNO', 'HOME']));
    expect(await selectedTab(page)).toBe('Accueil');
    expect(await page.evaluate(() => window.shellPage.permissionRequests())).toBe(1);
    expect(errors).toEqual([]);
  });

  describe('push-message banners', () => {
    let opened: HarnessPage;
    let page: Page;

    beforeAll(async () => {
      opened = await open(harness);
      page = opened.page;
    });

    it('shows a foreground message at the top until it is dismissed', async () => {
      await receive(page, mildiou);
      const card = banner(page, 'Alerte');
      await card.waitFor();
      expect(await card.locator('.notification-overlay__title').innerText()).toBe(
        'Alerte\nmildiou',
      );
      expect(await card.locator('.notification-overlay__body').innerText()).toBe(
        'Risque élevé sur le secteur nord.',
      );
      expect(await settledBox(card)).toMatchObject({ x: 2.5, y: 5, width: 385 });
      expect(await style(card, 'color')).toBe('rgb(255, 255, 255)');
      expect(await style(card, 'background-color')).toBe('rgb(255, 213, 128)');

      // No display time limit: well after its entrance it is still there.
      await page.waitForTimeout(1500);
      expect(await card.isVisible()).toBe(true);

      await card.locator('.notification-overlay__dismiss').click();
      await expect.poll(() => slots(page).count()).toBe(0);
      expect(opened.errors).toEqual([]);
    });

    it('replaces the banner on screen with one of the same title and body', async () => {
      await receive(page, mildiou);
      await banner(page, 'Alerte').waitFor();
      await receive(page, mildiou);
      await expect.poll(() => slots(page).count()).toBe(1);
      expect(await banner(page, 'Alerte').isVisible()).toBe(true);

      await banner(page, 'Alerte').click();
      await expect.poll(() => slots(page).count()).toBe(0);
    });

    it('stacks messages of other content, newest on top, each dismissed by itself', async () => {
      await receive(page, mildiou);
      await page.evaluate((m) => window.shellPage.openFromNotification(m), oidium);
      const older = banner(page, 'Alerte\nmildiou');
      const newer = banner(page, 'Alerte oïdium');
      await newer.waitFor();
      expect(await slots(page).count()).toBe(2);
      expect(await newer.locator('.notification-overlay__body').innerText()).toBe(
        'Secteur sud\nTraiter',
      );
      // The newer one takes the taps where the two overlap.
      const box = await settledBox(newer);
      await settledBox(older);
      const hit = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('.notification-overlay__card')?.textContent ??
          null,
        { x: box.x + box.width / 2, y: box.y + 10 },
      );
      expect(hit).toContain('Alerte oïdium');

      await newer.locator('.notification-overlay__dismiss').click();
      await expect.poll(() => slots(page).count()).toBe(1);
      expect(await older.isVisible()).toBe(true);
      await older.click();
      await expect.poll(() => slots(page).count()).toBe(0);
      expect(opened.errors).toEqual([]);
    });

    it('shows no banner for a message without text title and body', async () => {
      await receive(page, { system: 'ios', data: { title: 'Alerte' } });
      await receive(page, {
        system: 'android',
        data: { data: { title: 'Alerte', body: 'Mildiou' } },
      });
      // A readable message after them comes alone.
      await receive(page, mildiou);
      await banner(page, 'Alerte').waitFor();
      expect(await slots(page).count()).toBe(1);
      await banner(page, 'Alerte').click();
      await expect.poll(() => slots(page).count()).toBe(0);
    });
  });
});
