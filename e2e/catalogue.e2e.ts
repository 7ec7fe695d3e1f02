import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';

const NETWORK_ERROR_TITLE = 'Une erreur est survenue';
const NETWORK_ERROR_MESSAGE =
  'Impossible de contacter le serveur, veuillez vérifiez votre connexion internet ou re-essayez plus tard.';

function scene(name: string): string {
  return `/e2e/pages/catalogue.html?scene=${name}`;
}

async function open(harness: Harness, name: string): Promise<HarnessPage> {
  const opened = await harness.newPage(scene(name));
  await opened.page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  return opened;
}

/** What the browser makes of a CSS colour (a theme variable included), as rgb(…). */
/** The primary colour's shade drawn as text on a light surface, where the theme sets it. */
const PRIMARY_TEXT = 'var(--app-color-primary-text, var(--ion-color-primary))';

function resolvedColour(page: Page, colour: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    document.body.append(probe);
    const resolved = getComputedStyle(probe).color;
    probe.remove();
    return resolved;
  }, colour);
}

function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

async function height(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box.height;
}

function scrollTo(page: Page, top: number): Promise<void> {
  return page.evaluate(async (y) => {
    const content = document.querySelector('ion-content');
    if (content === null) throw new Error('no ion-content');
    await content.scrollToPoint(0, y, 0);
  }, top);
}

function retries(page: Page): Promise<number> {
  return page.evaluate(() => window.catalogue.retries());
}

function pressed(page: Page): Promise<string[]> {
  return page.evaluate(() => window.catalogue.pressed());
}

describe('shared views', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('fills the page with the loading indicator, corners as given', async () => {
    const { page, errors } = await open(harness, 'loading');
    const indicator = page.getByRole('progressbar');
    await indicator.waitFor();
    const loading = page.locator('.loading-widget', { has: indicator });

    expect(await loading.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(await style(loading, 'border-radius')).toBe('10px 10px 0px 0px');
    expect(await style(loading, 'background-color')).toBe(
      await resolvedColour(page, 'var(--ion-background-color, #ffffff)'),
    );
    expect(await indicator.getAttribute('class')).toContain('spinner-dots');
    expect(await indicator.boundingBox()).toMatchObject({ width: 100, height: 100 });
    expect(errors).toEqual([]);
  });

  it('shows the French network-error texts and calls back once per retry press', async () => {
    const { page, errors } = await open(harness, 'error');
    const view = page.getByRole('region', { name: NETWORK_ERROR_TITLE });
    await view.waitFor();

    expect(await view.getByText(NETWORK_ERROR_MESSAGE, { exact: true }).isVisible()).toBe(true);
    expect(await view.getByRole('heading').count()).toBe(0);
    // The gap above the failure title does not depend on a title being there.
    expect(await style(view.getByText(NETWORK_ERROR_TITLE, { exact: true }), 'margin-top')).toBe(
      '60px',
    );

    expect([await style(view, 'padding-left'), await style(view, 'padding-right')]).toEqual([
      '15px',
      '15px',
    ]);
    const retry = view.getByRole('button');
    expect(await retry.boundingBox()).toMatchObject({ width: 50, height: 50 });
    const icon = view.locator('ion-icon');
    expect(await icon.boundingBox()).toMatchObject({ width: 50, height: 50 });
    expect(await style(icon, 'color')).toBe(await resolvedColour(page, PRIMARY_TEXT));
    expect(await style(retry, 'background-color')).toBe('rgba(0, 0, 0, 0)');

    await retry.click();
    await retry.click();
    await retry.click();
    expect(await retries(page)).toBe(3);
    expect(await retry.isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows given texts as given, an empty failure title as an empty line', async () => {
    const { page, errors } = await open(harness, 'error-texts');
    const heading = page.getByRole('heading', { name: 'Crandel Valmarche' });
    await heading.waitFor();

    expect(await style(heading, 'color')).toBe(await resolvedColour(page, PRIMARY_TEXT));
    expect(await page.getByText('Le serveur a répondu 500.', { exact: true }).isVisible()).toBe(
      true,
    );
    expect(await page.getByText(NETWORK_ERROR_TITLE).count()).toBe(0);
    expect(await page.getByText(NETWORK_ERROR_MESSAGE).count()).toBe(0);
    expect(await height(page.locator('.error-screen-widget__error-title'))).toBeGreaterThan(10);
    expect(errors).toEqual([]);
  });

  it('lays out a box-high loading segment, then the failure view down to the viewport bottom', async () => {
    const { page, errors } = await open(harness, 'slivers');
    const failure = page.getByRole('region', { name: NETWORK_ERROR_TITLE });
    await failure.waitFor();

    expect(await height(page.locator('.sliver-segment--box'))).toBe(100);
    expect(await failure.getByText(NETWORK_ERROR_MESSAGE).isVisible()).toBe(true);
    await expect.poll(() => height(failure)).toBe(844 - 150 - 100);
    await failure.getByRole('button').click();
    expect(await retries(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  describe('collapsing header', () => {
    let opened: HarnessPage;
    let page: Page;
    const header = (): Locator => page.locator('.long-title-flexible-space-bar__header');
    const longTitle = (): Locator => page.locator('.long-title-flexible-space-bar__title--long');
    const shortTitle = (): Locator => page.locator('.long-title-flexible-space-bar__title--short');
    const opacity = async (locator: Locator): Promise<number> =>
      Number(await style(locator, 'opacity'));

    beforeAll(async () => {
      opened = await open(harness, 'scroll');
      page = opened.page;
      await header().waitFor();
    });

    it('starts expanded with the long title, above the subtitle', async () => {
      expect(await height(header())).toBe(150);
      expect(await longTitle().isVisible()).toBe(true);
      expect(await shortTitle().isVisible()).toBe(false);
      expect(await opacity(longTitle())).toBe(1);
      expect(await style(longTitle(), 'bottom')).toBe('31px');
      expect(await style(shortTitle(), 'bottom')).toBe('26px');
    });

    it('hands the long title over to the short one over the last 56 pixels', async () => {
      // Range 94: the hand-over starts 38 pixels into the collapse.
      await scrollTo(page, 30);
      await expect.poll(() => height(header())).toBe(120);
      expect(await opacity(longTitle())).toBe(1);
      expect(await shortTitle().isVisible()).toBe(false);

      await scrollTo(page, 66);
      await expect.poll(() => height(header())).toBe(84);
      expect(await opacity(longTitle())).toBeCloseTo(0.5, 5);
      expect(await opacity(shortTitle())).toBeCloseTo(0.5, 5);

      await scrollTo(page, 400);
      await expect.poll(() => height(header())).toBe(56);
      expect(await longTitle().isVisible()).toBe(false);
      expect(await shortTitle().isVisible()).toBe(true);
      expect(await opacity(shortTitle())).toBe(1);

      await scrollTo(page, 0);
      await expect.poll(() => height(header())).toBe(150);
      expect(await longTitle().isVisible()).toBe(true);
      expect(opened.errors).toEqual([]);
    });
  });

  describe('controls', () => {
    let opened: HarnessPage;
    let page: Page;

    beforeAll(async () => {
      opened = await open(harness, 'controls');
      page = opened.page;
      await page.getByRole('button', { name: 'CRÉER UN COMPTE' }).waitFor();
    });

    it('draws the form buttons in their themes, labels on one line, disabled without an action', async () => {
      const white = await resolvedColour(page, '#ffffff');
      const black = await resolvedColour(page, '#000000');
      const themes: Array<[string, string, string]> = [
        ['CRÉER UN COMPTE', white, black],
        ['SUPPRIMER LE COMPTE', await resolvedColour(page, 'var(--ion-color-danger)'), white],
        [
          'SE CONNECTER',
          await resolvedColour(page, 'var(--ion-color-primary)'),
          await resolvedColour(page, 'var(--ion-color-primary-contrast)'),
        ],
      ];
      for (const [name, background, text] of themes) {
        const button = page.getByRole('button', { name, exact: true });
        expect(await style(button, 'background-color'), name).toBe(background);
        expect(await style(button, 'color'), name).toBe(text);
        expect(await button.isEnabled(), name).toBe(true);
        expect(await style(button, 'border-radius'), name).toBe('5px');
        const label = page.locator('.form-validation-button__label', { hasText: name });
        // At least the box of 150, widened rather than wrapped: one line of text.
        const box = await label.boundingBox();
        expect(box?.width ?? 0, name).toBeGreaterThanOrEqual(150);
        expect(box?.height ?? 0, name).toBeLessThan(40);
        expect(await style(label, 'padding'), name).toBe('10px');
      }
      expect(await page.getByRole('button', { name: 'ENVOYER' }).isDisabled()).toBe(true);

      await page.getByRole('button', { name: 'SUPPRIMER LE COMPTE' }).click();
      expect(await pressed(page)).toEqual(['destructive']);
    });

    it('moves the progress ring to each new value and spins without one', async () => {
      const ring = page.getByRole('progressbar');
      const circle = page.locator('.progress-button__ring circle');
      const circumference = 2 * Math.PI * 23;
      const drawnOffset = async (): Promise<number> =>
        Number.parseFloat(await style(circle, 'stroke-dashoffset'));

      expect(await ring.getAttribute('aria-valuenow')).toBe('20');
      await page.getByRole('button', { name: '0.6', exact: true }).click();
      expect(await ring.getAttribute('aria-valuenow')).toBe('60');
      await expect.poll(drawnOffset).toBeCloseTo(circumference * 0.4, 1);

      await page.getByRole('button', { name: 'sans valeur' }).click();
      expect(await ring.getAttribute('aria-valuenow')).toBeNull();
      expect(await style(ring, 'animation-name')).toBe('progress-button-rotate');

      await page.getByRole('button', { name: '0.2', exact: true }).click();
      expect(await ring.getAttribute('aria-valuenow')).toBe('20');
      await expect.poll(drawnOffset).toBeCloseTo(circumference * 0.8, 1);
    });

    it('keeps one loading overlay with the second text, over every touch, until hidden', async () => {
      await page.getByRole('button', { name: 'Chargement deux fois' }).click();
      const overlay = page.locator('ion-loading.loading-overlay');
      await page.getByText('Création du compte en cours...', { exact: true }).waitFor();

      expect(await overlay.count()).toBe(1);
      expect(await page.getByText('Suppression du compte en cours ...').count()).toBe(0);

      // A tap on a button under the overlay reaches the backdrop, not the button.
      const under = await page.getByRole('button', { name: 'Sous la superposition' }).boundingBox();
      if (under === null) throw new Error('button not laid out');
      await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
      expect(await pressed(page)).not.toContain('under-overlay');

      await page.evaluate(() => window.catalogue.hideOverlay());
      await expect.poll(() => overlay.count()).toBe(0);
      await page.evaluate(() => window.catalogue.hideOverlay());
      expect(await page.evaluate(() => window.catalogue.overlayText())).toBeNull();

      await page.getByRole('button', { name: 'Sous la superposition' }).click();
      expect(await pressed(page)).toContain('under-overlay');
    });

    it('shows the failure bar with its icon in white, then takes it away', async () => {
      await page.getByRole('button', { name: 'Barre d’échec' }).click();
      const text = page.getByText('Erreur lors de la suppression du compte.', { exact: true });
      await text.waitFor();

      const toast = page.locator('ion-toast.message-bar--failure');
      expect(await toast.getAttribute('icon')).not.toBeNull();
      expect(await style(text, 'color')).toBe(await resolvedColour(page, '#ffffff'));
      const icon = toast.locator('ion-icon');
      expect(await icon.isVisible()).toBe(true);
      expect(await style(icon, 'color')).toBe(await resolvedColour(page, '#ffffff'));

      await text.waitFor({ state: 'hidden', timeout: 10_000 });
    });

    it('queues a bar behind the one shown and reveals it when that one is hidden', async () => {
      await page.getByRole('button', { name: 'Deux barres' }).click();
      const first = page.getByText('Votre relevé est en cours de transmission..', { exact: true });
      const second = page.getByText('Sauvegarde effectuée', { exact: true });
      await first.waitFor();
      expect(await second.isVisible()).toBe(false);

      await page.getByRole('button', { name: 'Masquer la barre' }).click();
      await second.waitFor();
      await first.waitFor({ state: 'hidden' });
      await second.waitFor({ state: 'hidden', timeout: 10_000 });
    });

    it('frames the module screen with its bar at the bottom and its end menu', async () => {
      const bar = page.locator('ion-tab-bar');
      const box = await bar.boundingBox();
      expect(box === null ? undefined : box.y + box.height).toBe(844);
      expect(await page.getByRole('tab', { name: 'Accueil' }).isVisible()).toBe(true);

      // The transparent header has no back button on the first page.
      expect(await page.locator('.sliver-transparent-app-bar ion-back-button').isVisible()).toBe(
        false,
      );
      await page.getByRole('button', { name: 'menu' }).click();
      await page.getByText('Choix de la langue', { exact: true }).waitFor();
      const panel = page.locator('ion-menu .menu-inner');
      await expect
        .poll(async () => {
          const box = await panel.boundingBox();
          return box === null ? undefined : box.x + box.width;
        })
        .toBe(390);
      expect(opened.errors).toEqual([]);
    });
  });
});
