import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';

const PAGE = '/e2e/pages/images.html';
const SLOW_IMAGE = '/media/feuille-oidium.png';
const FAILING_IMAGE = '/media/grappe-black-rot.png';

function tile(page: Page, name: string): Locator {
  return page.locator(`[data-tile="${name}"] .fade-in-image`);
}

function zoomed(page: Page): Locator {
  return page.locator('.zoomed-image');
}

/** The full-screen picture's box on screen. */
async function pictureBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await zoomed(page).locator('img.zoomed-image__image').boundingBox();
  if (box === null) throw new Error('The full-screen image is not shown');
  return box;
}

/**
 * A mouse drag from the middle of the screen by `distance` (up when negative), counted from the
 * point where it is told apart from a click, as the view counts it.
 */
async function dragVertically(page: Page, distance: number): Promise<void> {
  const start = 400;
  const taken = start + Math.sign(distance) * 2;
  await page.mouse.move(195, start);
  await page.mouse.down();
  await page.mouse.move(195, taken);
  await page.mouse.move(195, taken + distance, { steps: 12 });
  await page.mouse.up();
}

/** Opens a tile's image full screen and waits for the page transition to end. */
async function openFullScreen(page: Page, name: string): Promise<Locator> {
  await page.locator(`[data-tile="${name}"]`).click();
  const view = zoomed(page);
  await view.locator('.zoomed-image__viewport').waitFor();
  // The page below is hidden once the fade is over; until then the new page takes no touch.
  await page.waitForFunction(() => document.querySelector('ion-nav > .ion-page-hidden') !== null);
  return view;
}

/** Errors other than those of the image made to fail. */
function unexpected(errors: readonly string[]): string[] {
  return errors.filter((error) => !error.includes('grappe-black-rot'));
}

async function waitUntil(page: Page, check: string): Promise<void> {
  await page.waitForFunction(check, undefined, { timeout: 5_000 });
}

describe('image views', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    const control = harness.sampleServer.control;
    control.fail({ method: 'GET', path: SLOW_IMAGE, effect: { kind: 'delay', ms: 1500 } });
    control.fail({
      method: 'GET',
      path: FAILING_IMAGE,
      effect: { kind: 'status', status: 500 },
      times: 'always',
    });
    opened = await harness.newPage(PAGE);
    page = opened.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the loader while an image loads, then the image', async () => {
    const slow = tile(page, 'oidium');
    await slow.locator('.single-ball-loader').waitFor();
    expect(await slow.getAttribute('data-state')).toBe('loading');

    await slow.locator('img.fade-in-image__image').waitFor();
    expect(await slow.getAttribute('data-state')).toBe('done');
    await slow.locator('.single-ball-loader').waitFor({ state: 'detached' });
    const picture = slow.locator('img.fade-in-image__image');
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    await tile(page, 'mildiou').locator('img.fade-in-image__image').waitFor();
  });

  it('shows the broken-image placeholder, or nothing for a cover, when an image fails', async () => {
    const failed = tile(page, 'black-rot');
    await failed.locator('.broken-image-icon').waitFor();
    expect(await failed.getAttribute('data-state')).toBe('failed');

    const cover = tile(page, 'black-rot-couverture');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-tile="black-rot-couverture"] .fade-in-image')
          ?.getAttribute('data-state') === 'failed',
    );
    expect(await cover.locator('svg, img').count()).toBe(0);
    // Both views show one image: it was asked for once.
    expect(
      harness.sampleServer.control.requests({ method: 'GET', path: FAILING_IMAGE }),
    ).toHaveLength(1);
    // What went wrong is logged; nothing else failed on the page.
    expect(opened.errors.some((error) => error.includes('Image load failed'))).toBe(true);
    expect(unexpected(opened.errors)).toEqual([]);
  });

  it('opens an image full screen with its legend, zooms it and dismisses it by a vertical drag', async () => {
    const view = await openFullScreen(page, 'mildiou');
    await view.locator('img.zoomed-image__image').waitFor();
    expect(await view.getAttribute('data-hero-tag')).toBe(
      `${harness.serverUrl}/media/feuille-mildiou.png`,
    );
    expect(await view.locator('.zoomed-image-overlay__legend').innerText()).toBe(
      'Taches d’huile sur la face supérieure du limbe',
    );

    // Contained: the whole picture on screen, as wide as the screen.
    const rest = await pictureBox(page);
    expect(Math.round(rest.width)).toBe(390);

    await page.mouse.dblclick(195, 422);
    await page.waitForFunction(
      () =>
        (document.querySelector('img.zoomed-image__image')?.getBoundingClientRect().height ?? 0) >=
        843,
    );
    // Zoomed in, a drag pans the picture and never dismisses it.
    await dragVertically(page, 200);
    expect(await page.evaluate(() => window.imagesPage.dismissed())).toBe(0);

    await page.mouse.dblclick(195, 422);
    await page.waitForFunction(
      (width) =>
        Math.abs(
          (document.querySelector('img.zoomed-image__image')?.getBoundingClientRect().width ?? 0) -
            width,
        ) < 1,
      rest.width,
    );

    // Too short: it springs back.
    await dragVertically(page, 120);
    await page.waitForFunction(
      (y) =>
        Math.abs(
          (document.querySelector('img.zoomed-image__image')?.getBoundingClientRect().y ?? 0) - y,
        ) < 0.5,
      rest.y,
    );
    expect(await page.evaluate(() => window.imagesPage.dismissed())).toBe(0);

    await dragVertically(page, -170);
    await waitUntil(page, 'window.imagesPage.dismissed() === 1');
    await view.waitFor({ state: 'detached' });
  });

  it('renders a legend without scripts, frames or handlers, and its links never navigate', async () => {
    const address = page.url();
    await openFullScreen(page, 'botrytis');
    const legend = zoomed(page).locator('.zoomed-image-overlay__legend');
    await legend.getByText('Pourriture grise').waitFor();
    expect(await legend.locator('script, iframe, [onerror]').count()).toBe(0);

    // The link whose address was removed reads as plain text.
    const links = legend.locator('a');
    expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual([
      'https://example.org/botrytis',
    ]);
    expect(await legend.locator('p').textContent()).toBe('Pourriture grise, voir la ficheici');
    // Every tap on a link is swallowed before the web view could follow it.
    const prevented = await links.evaluateAll((all) =>
      all.map((a) => {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        a.dispatchEvent(click);
        return click.defaultPrevented;
      }),
    );
    expect(prevented).toEqual([true]);
    expect(page.url()).toBe(address);
    expect(opened.context.pages()).toHaveLength(1);
    expect(
      await page.evaluate(() =>
        ['hackedByScript', 'hackedByHandler', 'hackedByLink'].map((mark) =>
          Reflect.get(window, mark),
        ),
      ),
    ).toEqual([undefined, undefined, undefined]);

    await dragVertically(page, 160);
    await zoomed(page).waitFor({ state: 'detached' });
  });

  it('gives back every object address once no image is shown', async () => {
    expect(await page.evaluate(() => window.imagesPage.liveObjectUrls())).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Masquer les images' }).click();
    await waitUntil(page, 'window.imagesPage.liveObjectUrls() === 0');
    expect(await page.evaluate(() => window.imagesPage.cachedImages())).toBe(0);
    expect(unexpected(opened.errors)).toEqual([]);
  });
});
