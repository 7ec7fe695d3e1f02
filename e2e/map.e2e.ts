/*
 * Checks the map view in a browser by comparing where tiles, pins and the position dot are drawn
 * with places worked out here from latitude, longitude and zoom. The projection helpers turn
 * coordinates into world pixels, shift them to the screen for the starting view, and turn a tapped
 * point back into coordinates. Each test opens a page of its own and waits for the centre tile,
 * while the harness and its sample server are shared. Camera state and recorded taps are read
 * through window.mapPage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage, HarnessPageOptions } from './harness/harness';

const PAGE = '/e2e/pages/map.html';
/**
 * The expected places take the map's middle to be at 195, 422, so the page must have this size and
 * the map must fill it.
 */
const VIEWPORT = { width: 390, height: 844 };
const START = { latitude: 46.71109, longitude: 1.7191036, zoom: 5 };
const BORDEAUX = { latitude: 44.8378, longitude: -0.5792 };

interface Point {
  readonly x: number;
  readonly y: number;
}

// Web Mercator, as every tile server and the map lay out the world: pixels at a zoom level.
function project(latitude: number, longitude: number, zoom: number): Point {
  // The world is 2 ** zoom tiles of 256 pixels on a side: 8192 pixels at zoom 5.
  const size = 256 * 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  // y counts down from the north edge. The starting centre at zoom 5 gives about x 4135, y 2891.
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI)) * size,
  };
}

function unproject(point: Point, zoom: number): { latitude: number; longitude: number } {
  const size = 256 * 2 ** zoom;
  // Reverses the y formula of project: n is π at the top edge, 0 at the equator and -π at the
  // bottom edge.
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: (point.x / size) * 360 - 180,
  };
}

/** Where a world pixel lies on screen while the map is at its starting view. */
function onScreenAtStart(world: Point): Point {
  const centre = project(START.latitude, START.longitude, START.zoom);
  // Tile 16, 11 begins at world pixel 4096, 2816, which is 39 left of and 75 above the centre, and
  // so lands near 156, 347.
  return {
    x: world.x - centre.x + VIEWPORT.width / 2,
    y: world.y - centre.y + VIEWPORT.height / 2,
  };
}

/** Leaflet lays its layers out on whole pixels. */
function expectNear(actual: number, expected: number): void {
  expect(Math.abs(actual - expected), `${actual} near ${expected}`).toBeLessThanOrEqual(1);
}

async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible; throwing here spares callers the
  // check and names the cause.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function centreOf(locator: Locator): Promise<Point> {
  const { x, y, width, height } = await box(locator);
  return { x: x + width / 2, y: y + height / 2 };
}

function tile(page: Page, tileSet: string, z: number, x: number, y: number): Locator {
  // Matches a tile once Leaflet has marked it loaded, so waiting for it also waits for its
  // picture.
  return page.locator(`img.leaflet-tile-loaded[src$="/tiles/${tileSet}/${z}/${x}/${y}.png"]`);
}

/** The tile under the starting view's centre: France at zoom 5. */
const centreTile = { z: 5, x: 16, y: 11 };

function centreTileOf(page: Page, tileSet = 'normal'): Locator {
  return tile(page, tileSet, centreTile.z, centreTile.x, centreTile.y);
}

function zoom(page: Page): Promise<number> {
  return page.evaluate(() => window.mapPage.zoom());
}

describe('map view', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  async function open(options?: HarnessPageOptions): Promise<HarnessPage> {
    const opened = await harness.newPage(PAGE, options);
    // Tests measure boxes right after this, which needs the tile in place.
    await centreTileOf(opened.page).waitFor();
    return opened;
  }

  const granted: HarnessPageOptions = {
    permissions: ['geolocation'],
    geolocation: { ...BORDEAUX, accuracy: 25 },
  };

  it('opens on France at zoom 5 with the sample server tiles, without zoom buttons', async () => {
    const { page, errors } = await open();

    const expected = onScreenAtStart({ x: centreTile.x * 256, y: centreTile.y * 256 });
    const placed = await box(centreTileOf(page));
    expectNear(placed.x, expected.x);
    expectNear(placed.y, expected.y);
    expect([placed.width, placed.height]).toEqual([256, 256]);
    // The picture itself is 256 wide, so the tile is drawn at its own size and not stretched.
    expect(await centreTileOf(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      256,
    );
    expect(
      harness.sampleServer.control.requests({ method: 'GET', path: '/tiles/normal/5/16/11.png' }),
    ).not.toHaveLength(0);

    expect(await zoom(page)).toBe(5);
    expect(await page.evaluate(() => window.mapPage.createdCount())).toBe(1);
    expect(await page.locator('.leaflet-control-zoom').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows neither the device position nor its button without the location permission', async () => {
    const { page, errors } = await open();
    // The browser answers the position request with a refusal, which turns the layer off.
    await expect
      .poll(() => page.evaluate(() => window.mapPage.watchFailures()))
      .toEqual(['denied']);

    // These counts are read once, so they must come after the refusal has been reported; earlier,
    // zero would prove nothing.
    expect(await page.getByRole('img', { name: 'Position actuelle' }).count()).toBe(0);
    expect(await page.locator('.map-with-geoloc__accuracy').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Position actuelle' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows the device position once granted, and its button brings it into view', async () => {
    const { page, errors } = await open(granted);
    const dot = page.getByRole('img', { name: 'Position actuelle' });
    await dot.waitFor();

    // Bordeaux falls near 143, 483: about 52 pixels left of the centre and 61 below it.
    const expected = onScreenAtStart(project(BORDEAUX.latitude, BORDEAUX.longitude, 5));
    const drawn = await centreOf(dot);
    expectNear(drawn.x, expected.x);
    expectNear(drawn.y, expected.y);
    expect(await page.locator('path.map-with-geoloc__accuracy').count()).toBe(1);

    await page.getByRole('button', { name: 'Position actuelle' }).click();
    await expect.poll(() => zoom(page), { timeout: 10_000 }).toBe(15);
    await expect
      .poll(async () => {
        const now = await centreOf(dot);
        // Zoom 15 alone would not show where the camera stopped, so the dot must also come within
        // a pixel of the middle.
        return Math.hypot(now.x - VIEWPORT.width / 2, now.y - VIEWPORT.height / 2);
      })
      .toBeLessThan(1);
    // The tile holding Bordeaux at zoom 15: project gives x near 16331.3 * 256 and y near 11808.3
    // * 256.
    await tile(page, 'normal', 15, 16331, 11808).waitFor();
    // The button lies over the map, yet a press on it is no tap on the map.
    expect(await page.evaluate(() => window.mapPage.taps())).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('draws each map type with its tile layers, where the camera is', async () => {
    const { page, errors } = await open();
    // Measured before any switch; the terrain tile must later cover exactly the same box, which
    // shows that the camera stayed put.
    const before = await box(centreTileOf(page));
    const settings = page.getByRole('navigation', { name: 'réglages de la carte' });
    // Matches loading tiles as well as loaded ones, so a count of zero means the layer's tiles
    // have gone.
    const tilesOf = (tileSet: string) =>
      page.locator(`img.leaflet-tile[src*="/tiles/${tileSet}/"]`);

    await settings.getByRole('button', { name: 'Satellite' }).click();
    await centreTileOf(page, 'satellite').waitFor();
    await expect.poll(() => tilesOf('normal').count()).toBe(0);

    await settings.getByRole('button', { name: 'Hybride' }).click();
    await centreTileOf(page, 'labels').waitFor();
    expect(await tilesOf('satellite').count()).toBeGreaterThan(0);
    const zIndex = (tileSet: string) =>
      page
        .locator(`.leaflet-layer.map-with-geoloc__tiles--${tileSet}`)
        .evaluate((layer) => Number(getComputedStyle(layer).zIndex));
    // Labels must lie above the satellite pictures, or these would cover them.
    expect(await zIndex('labels')).toBeGreaterThan(await zIndex('satellite'));

    await settings.getByRole('button', { name: 'Relief' }).click();
    await centreTileOf(page, 'terrain').waitFor();
    await expect.poll(() => tilesOf('labels').count()).toBe(0);
    expect(await box(centreTileOf(page, 'terrain'))).toEqual(before);

    await settings.getByRole('button', { name: 'Aucun' }).click();
    await expect.poll(() => page.locator('img.leaflet-tile').count()).toBe(0);
    expect(await zoom(page)).toBe(5);
    expect(errors).toEqual([]);
  });

  it('shows one tinted pin per marker identifier and keeps the camera when they change', async () => {
    const { page, errors } = await open();
    const pins = page.locator('.map-with-geoloc__marker path');

    await expect.poll(() => pins.count()).toBe(3);
    // Fills come in document order, one per pin; nth relies on the same order below.
    expect(await pins.evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')))).toEqual([
      '#ea4335',
      'hsl(120, 90%, 50%)',
      'hsl(0, 90%, 50%)',
    ]);
    // A pin stands on its place: the tip, at the bottom centre of the icon.
    const cognac = page.locator('.map-with-geoloc__marker').nth(2);
    const icon = await box(cognac);
    const place = onScreenAtStart(project(45.6958, -0.3287, 5));
    expectNear(icon.x + icon.width / 2, place.x);
    expectNear(icon.y + icon.height, place.y);

    // Compared below without tolerance, so a shift of the camera by even a pixel would fail.
    const tileBefore = await box(centreTileOf(page));
    await page.getByRole('button', { name: 'Un repère de moins' }).click();
    await expect.poll(() => pins.count()).toBe(2);
    expect(await box(centreTileOf(page))).toEqual(tileBefore);
    expect(errors).toEqual([]);
  });

  it('reports taps on the map with their point, and marker taps only to the marker', async () => {
    const { page, errors } = await open();
    await page.locator('.map-with-geoloc__marker').nth(2).waitFor();

    const point = { x: 120, y: 200 };
    await page.mouse.click(point.x, point.y);
    const centre = project(START.latitude, START.longitude, START.zoom);
    // The point is 75 left of and 222 above the middle; added to the world pixel of the centre, it
    // is turned back into coordinates.
    const expected = unproject(
      { x: centre.x + point.x - VIEWPORT.width / 2, y: centre.y + point.y - VIEWPORT.height / 2 },
      START.zoom,
    );
    await expect.poll(() => page.evaluate(() => window.mapPage.taps().length)).toBe(1);
    const [tapped] = await page.evaluate(() => window.mapPage.taps());
    // One decimal means less than 0.05 degrees apart. At zoom 5 a pixel spans 360 / 8192, about
    // 0.044 degrees of longitude, so this allows roughly one pixel.
    expect(tapped?.latitude).toBeCloseTo(expected.latitude, 1);
    expect(tapped?.longitude).toBeCloseTo(expected.longitude, 1);

    await page.locator('.map-with-geoloc__marker').nth(1).click();
    await page.locator('.map-with-geoloc__marker').nth(2).click();
    expect(await page.evaluate(() => window.mapPage.markerTaps())).toEqual(['beaune', 'cognac']);
    // Still the one tap from before: the two marker presses did not reach the map.
    expect(await page.evaluate(() => window.mapPage.taps())).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('pans on a drag, which is no tap, and zooms on the wheel', async () => {
    const { page, errors } = await open();
    const before = await box(centreTileOf(page));

    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(260, 460, { steps: 6 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        const now = await box(centreTileOf(page));
        // The smaller of the two shifts must reach 60, so both directions have to move. More is
        // accepted, as Leaflet can let a map glide on after the release.
        return Math.min(now.x - before.x, now.y - before.y);
      })
      .toBeGreaterThanOrEqual(60);
    expect(await page.evaluate(() => window.mapPage.taps())).toEqual([]);

    await page.mouse.wheel(0, -200);
    await expect.poll(() => zoom(page)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  it('hands over a controller that moves the camera', async () => {
    const { page, errors } = await open();
    await page.evaluate(() =>
      window.mapPage.animateCamera({ latitude: 49.0403, longitude: 3.9594 }, 12),
    );
    // Read once without polling, so the test relies on evaluate returning after the camera has
    // arrived: Playwright waits for a promise that the page function returns.
    expect(await zoom(page)).toBe(12);
    const epernay = page.locator('.map-with-geoloc__marker').first();
    const icon = await box(epernay);
    // The camera was sent to this marker's place, so the pin's tip must stand in the middle of the
    // viewport.
    expectNear(icon.x + icon.width / 2, VIEWPORT.width / 2);
    expectNear(icon.y + icon.height, VIEWPORT.height / 2);
    expect(errors).toEqual([]);
  });
});
