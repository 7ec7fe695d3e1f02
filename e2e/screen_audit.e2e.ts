/*
 * Walks one browser page through the application's screens, photographs each and collects its
 * accessibility, contrast, hit area and naming faults. The harness and the page come from
 * beforeAll and are shared, so each journey test starts on the screen the previous one left, and
 * the order of the tests matters. A test moves by visible labels, waits for something that only
 * the expected screen shows, then hands over to look, whose soft expectation lets the walk go on
 * past a faulty screen. The last test leaves the journey and runs three of the checkers on a page
 * with known faults, so that an empty list elsewhere carries meaning.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { namingFaults } from './harness/accessibility_tree';
import { openSideMenu, tab } from './harness/app_shell';
import { walkToDownyMildewSheet } from './harness/downy_mildew_sheet';
import { JEAN, PHOTO, TEMPLATE } from './harness/forms_journey';
import { startHarness } from './harness/harness';
import { answerTwoSpecies } from './harness/identification_answer';
import type { Harness, HarnessPage } from './harness/harness';
import { axeFaults, contrastFaults, hitAreaFaults } from './harness/screen_audit';
import { topPage as top } from './harness/top_page';

const SHOTS = 'test-results/screens';
const LEAVES = 'Symptômes sur feuilles';
const MARIE = { login: 'm.lefevre', password: 'Cep-Merlot-33' };

/** Scrolls the content of the page on top to its end, to check what shows there. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .last()
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/**
 * Undoes scrollToEnd. The duration of 0 makes both jumps immediate, so no scroll animation is left
 * running when the next step starts.
 */
async function scrollToStart(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .last()
    .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
}

/**
 * The exact match matters: Playwright otherwise accepts a substring in any letter case, and
 * "Fermer" would also find "Fermer l’image".
 */
function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

describe('every screen is readable and reachable in the field', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;
  // Counts the pictures across all tests, so the file names sort in the order of the walk:
  // 01-home.png, 02-menu.png and so on.
  let shot = 0;

  /**
   * Photographs the screen once its transitions have ended and checks it: axe's critical and
   * serious violations, the contrast of every text in view, the hit area of every control in
   * view; all the faults of one screen are reported together.
   */
  async function look(screen: string): Promise<void> {
    // Callers wait for an element to appear, which can happen while it is still sliding or fading
    // in. A picture or a contrast measure taken then would show a passing state.
    await page.waitForTimeout(600);
    shot += 1;
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${String(shot).padStart(2, '0')}-${screen}.png` });
    // The checkers run one after the other on the same still screen. Each prefix tells which of
    // them reported the line once the lists are merged.
    const faults = [
      ...(await axeFaults(page)).map((fault) => `axe ${fault}`),
      ...(await contrastFaults(page)).map((fault) => `contrast ${fault}`),
      ...(await hitAreaFaults(page)).map((fault) => `hit area ${fault}`),
      ...(await namingFaults(page)).map((fault) => `name ${fault}`),
    ];
    // Comparing joined text with an empty string puts the faults themselves into the failure
    // message, with the screen's name beside them. A soft expectation marks the test as failed but
    // does not throw, so the later screens are still checked.
    expect.soft(faults.join('\n'), screen).toBe('');
  }

  // Returns as soon as the button is tapped, without waiting for the answer: the caller has to
  // wait for the screen that follows a successful sign-in.
  async function signIn(scope: Page | Locator): Promise<void> {
    await scope.getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
    await scope.getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
    await button(scope, 'SE CONNECTER').click();
  }

  beforeAll(async () => {
    // Pictures of an earlier run would otherwise remain beside the new ones whenever a screen is
    // renamed or its number shifts. With force, a missing folder is no error.
    rmSync(SHOTS, { recursive: true, force: true });
    harness = await startHarness();
    // The permission is granted beforehand and the position is fixed, so screens that ask for a
    // location meet neither a browser prompt nor a changing place.
    opened = await harness.newPage('/', {
      permissions: ['geolocation'],
      geolocation: { latitude: 47.0247, longitude: 4.8396 },
    });
    page = opened.page;
    await tab(page, 'Accueil').waitFor();
  });

  afterAll(async () => {
    // When startHarness rejects, harness is still undefined; the optional call keeps this teardown
    // from adding a second error to the first.
    await harness?.close();
  });

  it('home, side menu, sign-in, registration and profile', async () => {
    await expect.poll(() => top(page).locator('.fiche-card__band').count()).toBeGreaterThan(0);
    await look('home');
    const menu = await openSideMenu(page);
    await look('menu');
    await menu.getByRole('button', { name: 'Se connecter' }).click();
    await top(page).locator('.user-module-content__title', { hasText: 'Connexion' }).waitFor();
    await look('sign-in');
    await button(top(page), 'CRÉER UN COMPTE').click();
    await top(page).locator('.user-module-content__title', { hasText: 'Nouveau compte' }).waitFor();
    await look('registration');
    await button(top(page), 'ANNULER').click();
    await top(page).locator('.user-module-content__title', { hasText: 'Connexion' }).waitFor();
    // The session opened here is kept for the tests that follow. The test of a user without basin
    // relies on it: it looks for Jean's name in the side menu to sign him out.
    await signIn(top(page));
    await top(page).locator('.user-module-content__title', { hasText: 'Votre profil' }).waitFor();
    await look('profile');
    await button(top(page), 'Fermer').click();
  });

  it('key list, key step, sheet with its panel, full-screen image, error view', async () => {
    await tab(page, 'Identifier').click();
    await button(top(page), LEAVES).waitFor();
    await look('key-list');
    await button(top(page), LEAVES).click();
    // Waits for the three pictures of the step, so that the screen is not checked while its grid
    // is still filling.
    await expect.poll(() => top(page).locator('.grille img').count()).toBe(3);
    await look('key-step');
    await button(top(page).locator('.grille .card-image').first(), 'Agrandir l’image').click();
    await top(page).locator('.zoomed-image[data-state="done"]').waitFor();
    await look('full-screen-image');
    await button(page, 'Fermer l’image').click();
    // The full-screen image has to be gone before the walk goes on, as it could otherwise take the
    // taps meant for the key below.
    await expect.poll(() => page.locator('.zoomed-image').count()).toBe(0);
    await walkToDownyMildewSheet(page);
    await look('sheet');
    await top(page).getByRole('button', { name: 'Contenus liés', exact: true }).click();
    await button(top(page), 'Masquer les contenus liés').waitFor();
    await look('sheet-panel');
    await button(top(page), 'Fermer').click();
    await button(top(page), LEAVES).waitFor();

    // Set before the tap that requests this key. As the rule holds for every attempt, a request
    // that the browser repeats by itself cannot slip through and replace the error view.
    harness.sampleServer.control.fail({
      method: 'GET',
      path: '/fra/api/diagnostic/keys/symptomes-grappes',
      effect: { kind: 'unreachable' },
      times: 'always',
    });
    await button(top(page), 'Symptômes sur grappes').click();
    await button(top(page), 'Réessayer').waitFor();
    await look('error-view');
    // A rule set with "always" stays until it is cleared, and would follow the shared harness into
    // the next tests.
    harness.sampleServer.control.clearFailures();
    await button(top(page), 'Fermer').click();
    await button(top(page), LEAVES).waitFor();
  });

  it('forms home, editor, date picker, position sheet, map point picker, sent statement', async () => {
    await tab(page, 'Déclarer').click();
    await button(page, TEMPLATE).waitFor();
    await page.locator('.history-card__list ion-item').first().waitFor();
    await look('forms-home');
    await button(page, TEMPLATE).click();
    await button(page, 'ENVOYER').waitFor();
    await look('editor');
    // The contrast and hit area checks cover what is in view, so a form longer than the screen is
    // looked at twice, at its start and at its end.
    await scrollToEnd(page);
    await look('editor-end');
    await scrollToStart(page);
    await page.locator('ion-input.form-input--date').click();
    await page.locator('ion-modal.form-input__date-picker ion-datetime').waitFor();
    await look('date-picker');
    await page
      .locator('ion-modal.form-input__date-picker')
      .getByRole('button', { name: 'ANNULER' })
      .click();
    // The next tap goes to the form under the picker, so it waits until the picker has closed.
    await page.locator('ion-modal.form-input__date-picker').waitFor({ state: 'hidden' });
    await button(page, 'Photos des symptômes 1').click();
    await button(page, 'Prendre une photo').waitFor();
    await look('photo-sheet');
    // The wait for the file chooser is created before the tap and awaited after it. Awaiting it
    // first would block the test, and creating it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Prendre une photo').click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('.photo-input__slot--filled[data-slot="0"] img').waitFor();
    await page.locator('ion-input.form-input--gps').click();
    await button(page, 'Depuis la carte').waitFor();
    await look('position-sheet');
    await button(page, 'Depuis la carte').click();
    await page.locator('.maps-form-widget .leaflet-container').waitFor();
    await look('map-point-picker');
    await button(top(page), 'Retour').click();
    await page.locator('.maps-form-widget').waitFor({ state: 'detached' });
    // Leaving the editor brings up a question instead of closing at once. NON is the answer that
    // closes it, as the wait for the editor's removal confirms.
    await button(top(page), 'Retour').click();
    await button(page, 'NON').waitFor();
    await look('exit-dialog');
    await button(page, 'NON').click();
    await page.locator('.form-editor').waitFor({ state: 'detached' });
    await page.locator('.history-card__list ion-item').first().click();
    await page.locator('.form-view-screen .field-viewers').waitFor();
    await look('sent-statement');
    await scrollToEnd(page);
    await look('sent-statement-end');
    await button(top(page), 'Retour').click();
  });

  it('map with a card open', async () => {
    await tab(page, 'Carte').click();
    // Leaves out the marker of the user's own position, which shares the marker class, so that an
    // index counts places only.
    const markers = page.locator(
      '.leaflet-marker-pane .map-with-geoloc__marker:not(.map-with-geoloc__position)',
    );
    // Index 2 is the third place, so at least three markers must be drawn before the picture is
    // taken.
    await markers.nth(2).waitFor();
    await look('map');
    await markers.nth(2).click();
    await page.locator('.info-pin-window--visible .info-pin-window__card').waitFor();
    await look('map-card');
    await page.locator('.info-pin-window__close').click();
  });

  it('identification and its results', async () => {
    await tab(page, 'IA').click();
    await button(top(page), 'Depuis la gallerie').waitFor();
    await look('identification');
    const chooser = page.waitForEvent('filechooser');
    await button(top(page), 'Depuis la gallerie').click();
    await (await chooser).setFiles(PHOTO);
    await button(top(page), 'Feuille').waitFor();
    await look('identification-organ');
    // The answer is prepared before the organ is tapped, because that tap sends the request.
    answerTwoSpecies(harness);
    await button(top(page), 'Feuille').click();
    await top(page).locator('.vireon-result-tile').first().waitFor();
    await look('identification-results');
    // Two steps back, from the results to the choice of organ and from there to the tab's first
    // screen, with a wait between them so that the second tap meets the right page.
    await button(top(page), 'Retour').click();
    await button(top(page), 'Feuille').waitFor();
    await button(top(page), 'Retour').click();
  });

  it('risk maps', async () => {
    await tab(page, 'Parvel').click();
    // The image element exists before its picture has loaded; its data-state tells when there is a
    // map to check.
    await expect
      .poll(() => page.locator('.parvel-map-image').getAttribute('data-state'))
      .toBe('done');
    await look('risk-maps');
  });

  it('risk maps of a user without basin', async () => {
    await tab(page, 'Accueil').click();
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: `Jean Dupont ${JEAN.login}` }).click();
    await button(top(page), 'SE DECONNECTER').click();
    await top(page).locator('.user-module-content__title', { hasText: 'Connexion' }).waitFor();
    await button(top(page), 'Fermer').click();
    // With nobody signed in, this tab shows the sign-in form itself, which is filled here with the
    // account that has no basin.
    await tab(page, 'Parvel').click();
    await top(page).getByLabel('Identifiant', { exact: true }).fill(MARIE.login);
    await top(page).getByLabel('Mot de passe', { exact: true }).fill(MARIE.password);
    await button(top(page), 'SE CONNECTER').click();
    await top(page).locator('.no-basin-screen__message').waitFor();
    await look('risk-maps-no-basin');
    // The list has been filling since beforeAll, so this covers the whole journey and not just
    // this test. Entries without the "page:" prefix are let through.
    expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });

  it('finds each kind of fault on a page made of them', async () => {
    // A context of its own: a second page in the journey's would hold back the first one's drawing.
    const { page: fixture } = await harness.newPage('/e2e/pages/platform.html');
    // One fault for each expectation below: white text on amber, a button inside an element with
    // the button role, a progress bar without a name and a button 24 pixels wide.
    await fixture.setContent(`
      <div style="background:#ffab00"><span style="color:#ffffff;font-size:14px">ENVOYER</span></div>
      <button type="button" aria-label="Agrandir" style="width:24px;height:24px;margin:40px"></button>
      <div role="button" tabindex="0" aria-label="Clé">Clé <button type="button">Télécharger</button></div>
      <div role="progressbar" aria-valuenow="33"></div>
    `);
    const axe = await axeFaults(fixture);
    expect(axe.some((fault) => fault.startsWith('nested-interactive:'))).toBe(true);
    expect(axe.some((fault) => fault.startsWith('aria-progressbar-name:'))).toBe(true);
    // White has a luminance of 1 and #ffab00 about 0.504, so the ratio is 1.05 / 0.554, about
    // 1.90, far below the 4.5 that WCAG asks of small text. The list must hold this one fault
    // alone: the other texts have to pass.
    expect(await contrastFaults(fixture)).toEqual([
      expect.stringMatching(/^1\.9\d "ENVOYER" .*\(#ffffff on #ffab00\)$/),
    ]);
    // Looks for one entry among possibly several, since the fixture's other controls may be too
    // small as well.
    expect(await hitAreaFaults(fixture)).toContainEqual(
      expect.stringMatching(/^24x24 <button> "Agrandir"/),
    );
    await fixture.close();
  });
});
