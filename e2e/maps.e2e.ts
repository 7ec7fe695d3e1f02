/*
 * Runs the map module against the sample server: sign-in, tinted markers, the card of a place, the
 * choice of model and map type, a spot's statements and the stored document. Each test opens a new
 * page, while the harness is shared and its server is reset before each one. Tests change the
 * server's answers and count its requests through its control, and read or move the map through
 * window.mapsPage. As the map follows a tap with some delay, they wait for hues, tiles or text
 * before reading values that do not wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import { hues, markers, screenshot, settled } from './harness/maps_journey';
import type { Harness, HarnessPage } from './harness/harness';

const pagePath = '/e2e/pages/maps.html';
const MODULE_PATH = '/fra/api/maps/module';
const MODEL_12 = '/fra/api/maps/models/12/places';
/**
 * Places of the second model, asked for once the user picks it in the selector.
 */
const MODEL_13 = '/fra/api/maps/models/13/places';
const SPOT_4 = '/fra/api/maps/spots/4/statements';
const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };

/**
 * Returns right after the tap on the button, without waiting for the sign-in to finish; signedIn
 * then waits for the first marker.
 */
async function logInWithTheForm(page: Page, account: typeof JEAN): Promise<void> {
  await page.getByLabel('Identifiant', { exact: true }).fill(account.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
}

// Lines the application writes on purpose: the map type read on first use, a place left out.
const EXPECTED_LOG =
  /\[ERROR\] (MapPreferences \(unique\) local data read failed|Invalid GeoPlace returned by backend)/;

/**
 * Lets a test fail on any logged line but the two expected kinds. Those are matched with their
 * [ERROR] tag, so the same words at another level would count as unexpected.
 */
function unexpected(errors: readonly string[]): string[] {
  return errors.filter((line) => !EXPECTED_LOG.test(line));
}

/** The pages shown above the map's card and sheets. */
function openPageModals(page: Page): Promise<number> {
  // A closed modal can remain in the document with the overlay-hidden class, so it is left out of
  // the count.
  return page.locator('ion-modal.stacked-page-modal:not(.overlay-hidden)').count();
}

function card(page: Page): Locator {
  return page.locator('.info-pin-window .info-pin-window__card');
}

/**
 * Needs a place that has been tapped and whose card offers the button; for one without details the
 * click would wait until it times out.
 */
async function showDetails(page: Page): Promise<void> {
  await settled(card(page));
  await card(page).getByRole('button', { name: 'Voir les details' }).click();
}

function tilesAtZoom(page: Page, zoom: number): Locator {
  // The zoom is read from the tile's address: a loaded tile under /tiles/normal/12/ shows that the
  // map reached zoom 12. Tiles of the other map types do not match.
  return page.locator(`img.leaflet-tile-loaded[src*="/tiles/normal/${zoom}/"]`);
}

describe('map module', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  beforeEach(() => {
    // A failure set with times 'always' outlasts its test, and some tests end without clearing
    // theirs.
    harness.sampleServer.control.reset();
  });

  afterAll(async () => {
    await harness?.close();
  });

  // Counts the GET requests for one path. Tests that check a retry or a change of model take the
  // count first and expect one more, so earlier reads do not matter.
  function requests(path: string): number {
    return harness.sampleServer.control.requests({ method: 'GET', path }).length;
  }

  // Returns once a marker is on the map, so callers can tap at once. A changed answer for the
  // places must be set before the call, because they are read during it. An answer that gives no
  // marker would make the wait time out.
  async function signedIn(): Promise<HarnessPage> {
    const opened = await harness.newPage(pagePath);
    const { page } = opened;
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).waitFor();
    await logInWithTheForm(page, JEAN);
    await markers(page).first().waitFor();
    return opened;
  }

  it('asks a signed-out user to log in, without reading the module document', async () => {
    const { page, errors } = await harness.newPage(pagePath);
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).waitFor();
    await expect.poll(() => page.getByText('Merci de vous identifier').count()).toBe(1);
    await screenshot(page, 'maps-login');
    // The login prompt is on screen by now, so the zero covers the start of the module.
    expect(requests(MODULE_PATH)).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });

  it('tints the places by validation; a tap selects one, shows its card and zooms to 12', async () => {
    const { page, errors } = await signedIn();
    // One hue for each marker, in the order of the places: 120 for a validated place, 0 for one
    // that is not, 'none' for a marker without a tint.
    await expect.poll(() => hues(page)).toEqual(['120', '0', 'none', 'none']);
    await screenshot(page, 'maps-map');

    await markers(page).nth(0).click();
    await card(page).waitFor();
    await expect.poll(() => card(page).innerText()).toContain('Validé');
    // Only the tapped marker changes, from 120 to the violet 270.
    await expect.poll(() => hues(page)).toEqual(['270', '0', 'none', 'none']);
    await tilesAtZoom(page, 12).first().waitFor();
    // The tap moved the camera exactly once.
    expect(await page.evaluate(() => window.mapsPage.moves().map((m) => m.zoom))).toEqual([12]);
    await screenshot(page, 'maps-card');
    expect(unexpected(errors)).toEqual([]);
  });

  it('keeps the usable places in order; an unreadable answer shows the error view, whose retry asks again', async () => {
    // Builds a usable place. In the answer below the first and last entries come from it, the
    // second has no label and the third has coordinates that are not numbers.
    const good = (label: string, validated: boolean) => ({
      geoloc: '45.5/0.5',
      label,
      type: 'GPS',
      validated,
    });
    // Every answer alike: a screen shown in development mode may be built twice.
    harness.sampleServer.control.fail({
      path: MODEL_12,
      times: 'always',
      effect: {
        kind: 'status',
        status: 200,
        body: {
          content: {
            places: [
              good('Premier', true),
              { geoloc: '44.9/-0.2', type: 'GPS' },
              { geoloc: 'abc/def', label: 'Illisible' },
              { ...good('Dernier', false), geoloc: '47.0/4.8' },
            ],
          },
        },
      },
    });
    const { page, errors } = await signedIn();
    // Of the four places two remain, in their order: Premier, validated, gives 120 and Dernier,
    // not validated, gives 0. Each of the two left out writes one log line.
    await expect.poll(() => hues(page)).toEqual(['120', '0']);
    const invalid = errors.filter((line) => line.includes('Invalid GeoPlace'));
    expect(invalid).toHaveLength(2);

    // The first answer is set for every request, so it is cleared before the next one takes its
    // place.
    harness.sampleServer.control.clearFailures();
    harness.sampleServer.control.fail({
      path: MODEL_12,
      times: 'always',
      effect: {
        kind: 'status',
        status: 200,
        body: { content: { places: [{ geoloc: '1/2', label: 'x', type: 'FOO' }] } },
      },
    });
    // The reload keeps the user signed in and reads the places again. Now the only place has the
    // type FOO, and the error view appears instead of a map without markers.
    await page.reload();
    await page.getByText('Une erreur est survenue').waitFor();
    await settled(page.locator('.error-screen-widget__retry'));
    await screenshot(page, 'maps-places-error');
    // Taken once the error view shows, so the number of reads before it, one or two when the
    // screen is built twice, does not affect the check.
    const before = requests(MODEL_12);
    harness.sampleServer.control.clearFailures();
    await page.locator('.error-screen-widget__retry').click();
    await markers(page).first().waitFor();
    expect(requests(MODEL_12)).toBe(before + 1);
    await expect.poll(() => hues(page)).toEqual(['120', '0', 'none', 'none']);
  });

  it('keeps a closer zoom on a tap; another model is asked for and hides the card', async () => {
    const { page, errors } = await signedIn();
    await markers(page).nth(0).click();
    await tilesAtZoom(page, 12).first().waitFor();
    // Puts the map closer than a tap would, with the first marker still on screen for the second
    // tap.
    await page.evaluate(() =>
      window.mapsPage.moveCamera({ latitude: 44.8378, longitude: -0.5792 }, 15),
    );
    await tilesAtZoom(page, 15).first().waitFor();
    await markers(page).nth(0).click();
    // A tap raises a lower zoom to 12 and leaves a closer one alone: from 5 the map goes to 12,
    // from 15 it stays at 15. A last entry of 12 would mean that the second tap had zoomed out.
    await expect
      .poll(() => page.evaluate(() => window.mapsPage.moves().map((m) => m.zoom)))
      .toEqual([12, 15]);
    expect(await page.evaluate(() => window.mapsPage.zoom())).toBeCloseTo(15, 3);

    // Closing the card keeps the marker violet.
    await card(page).getByRole('button', { name: 'ANNULER' }).click();
    await card(page).waitFor({ state: 'hidden' });
    await expect.poll(() => hues(page)).toEqual(['270', '0', 'none', 'none']);

    // The card has to be open again, or its hiding after the change of model would prove nothing.
    await markers(page).nth(0).click();
    await card(page).waitFor();
    const before = requests(MODEL_13);
    await page.locator('.map-for-module__selector ion-select').click();
    // The text matches in part, so the beginning of the model's name is enough.
    const option = page.locator('ion-popover ion-radio', { hasText: 'Comptage des pièges' });
    await option.waitFor();
    await screenshot(page, 'maps-models');
    await option.click();
    await card(page).waitFor({ state: 'hidden' });
    await expect.poll(() => requests(MODEL_13)).toBe(before + 1);
    // The second model has two places and neither is violet, so the selection did not carry over.
    await expect.poll(() => hues(page)).toEqual(['120', '0']);
    expect(unexpected(errors)).toEqual([]);
  });

  it('toggles between the normal and the hybrid map and keeps the choice on the device', async () => {
    const { page } = await signedIn();
    await tilesAtZoom(page, 5).first().waitFor();
    // Nothing is stored until the user makes a choice.
    expect(await page.evaluate(() => window.mapsPage.storedPreferences())).toBeNull();
    const button = page.getByRole('button', { name: 'Carte', exact: true });
    expect(await button.getAttribute('aria-pressed')).toBe('false');
    await button.click();
    // The hybrid map draws two layers, labels and satellite, and both must load.
    await page.locator('img.leaflet-tile-loaded[src*="/tiles/labels/5/"]').first().waitFor();
    await page.locator('img.leaflet-tile-loaded[src*="/tiles/satellite/5/"]').first().waitFor();
    expect(await button.getAttribute('aria-pressed')).toBe('true');
    expect(
      JSON.parse((await page.evaluate(() => window.mapsPage.storedPreferences())) ?? ''),
    ).toEqual({
      mapType: 'hybrid',
    });
    await screenshot(page, 'maps-hybrid');

    // A restart opens the hybrid map again.
    await page.reload();
    await page.locator('img.leaflet-tile-loaded[src*="/tiles/labels/5/"]').first().waitFor();

    // A type written by another version opens as it is; an unknown one opens normal, untouched.
    await page.evaluate(() => window.mapsPage.storePreferences('{"mapType": "terrain"}'));
    await page.reload();
    await page.locator('img.leaflet-tile-loaded[src*="/tiles/terrain/5/"]').first().waitFor();
    await page.evaluate(() => window.mapsPage.storePreferences('{"mapType": "bogus"}'));
    await page.reload();
    // The map must have opened before the stored text is read, or a later rewrite would be missed.
    await tilesAtZoom(page, 5).first().waitFor();
    // Compared as raw text, unlike the parsed check above, so even a rewrite that changed only the
    // spacing would fail.
    expect(await page.evaluate(() => window.mapsPage.storedPreferences())).toBe(
      '{"mapType": "bogus"}',
    );
  });

  it("lists a spot's statements newest first; a row opens its statement above the sheet, back returns to it", async () => {
    const { page, errors } = await signedIn();
    await markers(page).nth(2).click();
    await showDetails(page);
    const sheet = page.locator('ion-modal.spot-list-sheet');
    const rows = sheet.locator('ion-item');
    // The row that shows '- -' in place of a date comes after the dated ones.
    await expect
      .poll(() => rows.locator('p').allInnerTexts())
      .toEqual(['10/06/2026 08:45', '02/05/2026 10:20', '- -']);
    // A Set keeps equal titles once, so this says that the rows all carry the same one.
    expect(new Set(await rows.locator('h2').allInnerTexts())).toEqual(
      new Set(['Observation des maladies de la vigne']),
    );
    await settled(rows.nth(0));
    await screenshot(page, 'maps-spot-list');

    await rows.nth(0).click();
    const statement = page.locator('ion-modal.stacked-page-modal');
    await statement.getByText('Intensité (%)').first().waitFor();
    await settled(statement.locator('ion-back-button'));
    await screenshot(page, 'maps-spot-statement');
    await statement.locator('ion-back-button').click();
    await statement.getByText('Intensité (%)').first().waitFor({ state: 'hidden' });
    // The hidden text alone could leave an empty modal above the sheet; the count shows that the
    // modal itself is gone.
    await expect.poll(() => openPageModals(page)).toBe(0);
    await expect.poll(() => rows.count()).toBe(3);
    await rows.nth(1).waitFor({ state: 'visible' });
    expect(unexpected(errors)).toEqual([]);
  });

  it("shows the error view when a spot's list fails, and loads it again on retry", async () => {
    const { page } = await signedIn();
    // Set after the sign-in, so the map and its markers load normally and only the spot's list
    // fails.
    harness.sampleServer.control.fail({
      path: SPOT_4,
      times: 'always',
      effect: { kind: 'status', status: 500 },
    });
    await markers(page).nth(2).click();
    await showDetails(page);
    const sheet = page.locator('ion-modal.spot-list-sheet');
    await sheet.getByText('Une erreur est survenue').waitFor();
    await settled(sheet.locator('.error-screen-widget__retry'));
    await screenshot(page, 'maps-spot-error');
    // Counted after the failure has shown, so the one added request below belongs to the retry.
    const before = requests(SPOT_4);
    harness.sampleServer.control.clearFailures();
    await sheet.locator('.error-screen-widget__retry').click();
    await expect.poll(() => sheet.locator('ion-item').count()).toBe(3);
    expect(requests(SPOT_4)).toBe(before + 1);
  });

  it('opens the sent statement of a GPS place; a place without address or kind offers no details', async () => {
    const { page } = await signedIn();
    await markers(page).nth(0).click();
    await showDetails(page);
    const detail = page.locator('ion-modal.stacked-page-modal');
    await detail.getByText('Réseau Bordelais').first().waitFor();
    await settled(detail.locator('ion-back-button'));
    await screenshot(page, 'maps-gps-detail');
    await detail.locator('ion-back-button').click();
    await detail.getByText('Réseau Bordelais').first().waitFor({ state: 'hidden' });
    await expect.poll(() => openPageModals(page)).toBe(0);
    await card(page).waitFor();

    // The first tap zoomed in on its own place; going back to zoom 5 brings the fourth marker on
    // screen for the next tap.
    await page.evaluate(() =>
      window.mapsPage.moveCamera({ latitude: 46.71109, longitude: 1.7191036 }, 5),
    );
    await markers(page).nth(3).click();
    // The card of the first place did offer the button, so the new place's text must show before
    // the count, which does not wait.
    await expect.poll(() => card(page).innerText()).toContain('Domaine de la Cité');
    expect(await card(page).getByRole('button', { name: 'Voir les details' }).count()).toBe(0);
  });

  it('shows the stored document and its models when the server cannot be reached', async () => {
    const { page } = await signedIn();
    // The document must be on the device before the failure is set, or the reload would find
    // nothing to show.
    await expect.poll(() => page.evaluate(() => window.mapsPage.storedDocumentExists())).toBe(true);
    // Only the module document is cut off; requests for the places still reach the server.
    harness.sampleServer.control.fail({
      path: MODULE_PATH,
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    await page.reload();
    await markers(page).first().waitFor();
    expect(
      await page.locator('.map-for-module__selector ion-select-option').allTextContents(),
    ).toEqual(['Observation des maladies de la vigne', 'Comptage des pièges à tordeuses']);
    await screenshot(page, 'maps-offline');
  });

  it("forgets the last user's document on log-out; the next user sees only their own models", async () => {
    const { page } = await signedIn();
    await page.evaluate(() => window.mapsPage.logOut());
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).waitFor();
    // The removal may end after the login form appears, hence the poll.
    await expect
      .poll(() => page.evaluate(() => window.mapsPage.storedDocumentExists()))
      .toBe(false);
    // The second user signs in on the same page, so anything kept from the first would show in the
    // selector.
    await page.getByLabel('Identifiant', { exact: true }).fill('m.lefevre');
    await page.getByLabel('Mot de passe', { exact: true }).fill('Cep-Merlot-33');
    await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
    await markers(page).first().waitFor();
    await page.locator('.map-for-module__selector ion-select').click();
    // The first user had two models to choose from; this one is offered a single entry.
    await expect
      .poll(() => page.locator('ion-popover ion-radio').allInnerTexts())
      .toEqual(['Comptage des pièges à tordeuses']);
  });
});
