/*
 * Walks through the application's screens in a browser and checks on them that namingFaults
 * reports nothing and that controls carry the expected French or English names. Both top-level
 * suites start a harness of their own, which serves their pages and holds the sample server whose
 * failures and delays the tests switch on and off. Inside the nested groups the tests share one
 * page and must run in order, since a test starts on the screen the one before it left. The tests
 * outside those groups open their own pages. Names are read at one moment, so the tests first wait
 * for content, and often for the page transition to end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { namingFaults } from './harness/accessibility_tree';
import { homeCards, openSideMenu, pressSystemBack, tab } from './harness/app_shell';
import { walkToDownyMildewSheet } from './harness/downy_mildew_sheet';
import { dragDownFromMiddle } from './harness/drag_down_from_middle';
import {
  PHOTO,
  POSITION,
  TEMPLATE as FORM_TEMPLATE,
  logIn,
  openFormsTab,
  openNewStatement,
} from './harness/forms_journey';
import { startHarness } from './harness/harness';
import { IDENTIFICATION_SERVICE_PATH, answerTwoSpecies } from './harness/identification_answer';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';
import type { PushMessage } from '@/platform/push_messaging';

const LEAVES = 'Symptômes sur feuilles';
const LEAVES_PATH = '/fra/api/diagnostic/keys/symptomes-feuilles';
const BUNCHES = 'Symptômes sur grappes';
const JEAN = { login: 'jean.dupont@example.fr', password: 'Vigne2026!' };
const MARIE = { login: 'm.lefevre', password: 'Cep-Merlot-33' };

/**
 * Matches the whole name, case included: 'Fermer' does not also find 'Fermer la notification'.
 * Without the exact match, a click could stop on several matches, and the counts below would be
 * too high.
 */
function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** How many buttons of this name the page on top holds. */
function buttons(page: Page, name: string): Promise<number> {
  // Reads the count at once, without waiting, so the page has to be settled before the call;
  // otherwise the result may describe a screen still being built.
  return button(top(page), name).count();
}

/** Waits until the page pushed last is the only one shown: it takes touches from then on. */
async function settled(page: Page): Promise<void> {
  // The count is also 1 before a transition has begun. Waiting first for something that belongs to
  // the new page is what makes this prove that the transition is over.
  await expect
    .poll(async () => {
      // Takes the hidden pages from all the pages in the stack: three pages with two hidden give 3
      // - 2 = 1. While two pages are shown during a transition the result is 2, and polling goes
      // on.
      const pages = await page.locator('ion-nav > .ion-page').count();
      return pages - (await page.locator('ion-nav > .ion-page-hidden').count());
    })
    .toBe(1);
}

/**
 * The recording callback runs in the browser, where no variable of the test can be reached. The
 * window carries the list from recordNames to the later evaluate call that reads it.
 */
declare global {
  interface Window {
    downloadButtonNames?: string[];
  }
}

/** Records every name that the round button of the card takes from now on. */
async function recordNames(card: Locator): Promise<void> {
  // The list is put on the window while still empty and filled in place afterwards, so a later
  // read sees the names added since. It follows this one element: if the button were replaced by
  // another, nothing more would be recorded.
  await card.locator('.progress-button').evaluate((element) => {
    const names: string[] = [];
    window.downloadButtonNames = names;
    const record = (): void => {
      const name = element.getAttribute('aria-label') ?? '';
      // The observer reports a change of any attribute, not just of the name. Comparing with the
      // last entry keeps one entry for each new name: A, A, B, A is stored as A, B, A.
      if (names[names.length - 1] !== name) names.push(name);
    };
    // The observer tells only of changes to come, so the present name is recorded by hand. This
    // makes names[0] the name the button had before the click.
    record();
    new MutationObserver(record).observe(element, { attributes: true });
  });
}

describe('accessibility journey: every control is named in French', () => {
  // One server control serves the whole suite. A failure registered with times 'always' stays in
  // force for later tests until clearFailures is called.
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    // If startHarness fails, harness is still undefined here; the optional call keeps the clean-up
    // from adding a second error to the first.
    await harness?.close();
  });

  describe('keys, key viewer, sheets and pictures', () => {
    // Kept whole, not just its page, because the last test of this group reads the errors
    // collected since the page was opened.
    let opened: HarnessPage;
    let page: Page;

    beforeAll(async () => {
      opened = await harness.newPage('/e2e/pages/key_list.html');
      page = opened.page;
      await button(top(page), LEAVES).waitFor();
    });

    it('names the key list’s help button and each download button by its state', async () => {
      expect(await namingFaults(page)).toEqual([]);
      await button(top(page), 'Aide').waitFor();
      // Download buttons of different keys can carry the same name, so the search is limited to
      // the card of this key.
      const leaves = top(page).getByRole('group', { name: LEAVES, exact: true });
      const download = button(leaves, 'Télécharger pour utilisation hors ligne.');
      await download.waitFor();

      // Slow pictures, so that the download's progress shows.
      harness.sampleServer.control.fail({
        method: 'GET',
        path: '/media/*',
        effect: { kind: 'delay', ms: 150 },
        times: 'always',
      });
      // Must come before the click. The percentages last only a moment, and a recorder started
      // later could miss the first name or the whole progress.
      await recordNames(leaves);
      await download.click();
      // Each delayed picture adds 150 ms to its answer, hence a wait of up to 30 seconds for the
      // final name.
      await button(leaves, 'Disponible hors ligne.').waitFor({ timeout: 30_000 });
      // The delay was set for all media requests; left in force, it would also slow the pictures
      // of the tests that follow.
      harness.sampleServer.control.clearFailures();

      // Without a recorded list this gives an empty one, so the next expectation fails on an
      // undefined name instead of the code throwing on names[0].
      const names = await page.evaluate(() => window.downloadButtonNames ?? []);
      expect(names[0]).toBe('Télécharger pour utilisation hors ligne.');
      // One progress name is enough, for instance 'Téléchargement en cours, 40 %', since the steps
      // that show depend on timing. The recorded list is printed as the message if none matches.
      expect(
        names.some((name) => /^Téléchargement en cours, \d+ %$/.test(name)),
        `${names}`,
      ).toBe(true);
      expect(names[names.length - 1]).toBe('Disponible hors ligne.');
      // Never a bare number, as the ring's value alone would give.
      expect(names.filter((name) => /^\d+$/.test(name))).toEqual([]);
      expect(await namingFaults(page)).toEqual([]);
    });

    it('leaves no control of the guided tour unnamed', async () => {
      await button(top(page), 'Aide').click();
      // This name is written with a straight apostrophe, while 'Agrandir l’image' has a curved
      // one. With exact matching the two characters are different. The button is looked for in the
      // whole page, not just in the page on top.
      const skip = button(page, "Ignorer l'aide");
      await skip.waitFor();
      expect(await namingFaults(page)).toEqual([]);
      await skip.click();
      // The tour has to be gone from the document before the next test clicks a key on the same
      // page.
      await skip.waitFor({ state: 'detached' });
    });

    it('names the key viewer’s back and close buttons, its tiles and their magnifiers', async () => {
      await button(top(page), LEAVES).click();
      // Waits for the three pictures first; settled alone could return before the key viewer has
      // been pushed.
      await expect.poll(() => top(page).locator('.grille img').count()).toBe(3);
      await settled(page);

      expect(await buttons(page, 'Retour')).toBe(1);
      expect(await buttons(page, 'Fermer')).toBe(1);
      // A picture's title names its tile; the stored ones keep no title, and their legend does.
      expect(
        (await buttons(page, 'Taches sur le limbe')) +
          (await buttons(
            page,
            'Des taches nettes, jaunes ou brunes, sont visibles sur la face supérieure des feuilles.',
          )),
      ).toBe(1);
      // The magnifiers all share one name, so they are checked by number: one for each of the
      // three pictures.
      expect(await buttons(page, 'Agrandir l’image')).toBe(3);
      // An absent alt is turned into an empty text, so a picture without the attribute and one
      // with an empty value both fail the check.
      expect(
        await top(page)
          .locator('.grille img')
          .evaluateAll((images) => images.map((image) => image.getAttribute('alt') ?? '')),
      ).not.toContain('');
      expect(await namingFaults(page)).toEqual([]);
    });

    it('gives the full-screen picture the tile’s name', async () => {
      const tile = top(page).locator('.grille .card-image').first();
      // The name is read from the tile before the picture opens, because the full-screen view then
      // becomes the page on top and the tile can no longer be found there.
      const name = await tile.locator('.card-image__ink').getAttribute('aria-label');
      await button(tile, 'Agrandir l’image').click();
      // The state is part of the selector, so the wait ends when the view reaches 'done' and not
      // as soon as its element exists.
      const zoomed = top(page).locator('.zoomed-image[data-state="done"]');
      await zoomed.waitFor();
      await settled(page);
      expect(await zoomed.getByRole('img').getAttribute('alt')).toBe(name);
      expect(await namingFaults(page)).toEqual([]);

      // The drag closes the full-screen picture. The count that follows covers the whole page, so
      // a view left lower in the stack would also be noticed.
      await dragDownFromMiddle(page, zoomed);
      await expect.poll(() => page.locator('.zoomed-image').count()).toBe(0);
    });

    it('names the sheet’s buttons, its panel head open and closed, and its linked cards', async () => {
      // Goes on from the key viewer that the previous tests left open; run alone, this test would
      // begin on the key list.
      await walkToDownyMildewSheet(page);

      // The head is found by its name when closed. Once open it is called 'Masquer les contenus
      // liés', so this locator no longer matches and a second one is needed.
      const head = top(page).getByRole('button', { name: 'Contenus liés', exact: true });
      await head.waitFor();
      expect(await head.getAttribute('aria-expanded')).toBe('false');
      expect(await button(top(page), 'Retour').count()).toBe(1);
      expect(await button(top(page), 'Fermer').count()).toBe(1);
      expect(await namingFaults(page)).toEqual([]);
      await page.screenshot({ path: 'test-results/accessibility-sheet.png' });

      await head.click();
      const close = button(top(page), 'Masquer les contenus liés');
      await close.waitFor();
      // The name and the expanded state have to change together: 'false' with the closed name
      // above, 'true' with the open one here.
      expect(await close.getAttribute('aria-expanded')).toBe('true');
      await button(top(page), 'Black-rot').waitFor();
      await button(top(page), 'Oïdium').waitFor();
      // A linked image is named by its title; the stored ones keep no title, and their legend does.
      const brown = top(page).getByRole('button', {
        name: /^(Rot brun|Baies brunes et ratatinées en fin de saison\.)$/,
      });
      // The pattern is anchored at both ends around its two choices, so the whole name must be the
      // title or the legend; a longer name that merely contains one of them is refused.
      await brown.waitFor();
      expect(await namingFaults(page)).toEqual([]);

      // Either of two names is accepted above, so the one really in use is read here and compared
      // with the alt text of the enlarged picture.
      const name = await brown.getAttribute('aria-label');
      await brown.click();
      const zoomed = top(page).locator('.zoomed-image[data-state="done"]');
      await zoomed.waitFor();
      await settled(page);
      expect(await zoomed.getByRole('img').getAttribute('alt')).toBe(name);
      expect(await namingFaults(page)).toEqual([]);
      await dragDownFromMiddle(page, zoomed);
      await expect.poll(() => page.locator('.zoomed-image').count()).toBe(0);

      // Closing leads back to the key list in one step, which is where the next test starts.
      await button(top(page), 'Fermer').click();
      await button(top(page), LEAVES).waitFor();
    });

    it('names the retry button of a key that cannot be read', async () => {
      // Only the bunches key is cut off; the rest of the server keeps answering. The failure is
      // repeated for every request to this path, so a second attempt by the application cannot
      // succeed and hide the retry button.
      harness.sampleServer.control.fail({
        method: 'GET',
        path: '/fra/api/diagnostic/keys/symptomes-grappes',
        effect: { kind: 'unreachable' },
        times: 'always',
      });
      await button(top(page), BUNCHES).click();
      await button(top(page), 'Réessayer').waitFor();
      expect(await namingFaults(page)).toEqual([]);
      harness.sampleServer.control.clearFailures();
      await button(top(page), 'Fermer').click();
      await button(top(page), LEAVES).waitFor();
      // At least one request for the other key was logged under a path of the same form, which
      // shows that keys are really read from such addresses.
      expect(harness.sampleServer.control.requests({ path: LEAVES_PATH }).length).toBeGreaterThan(
        0,
      );
      // Covers the whole group, as the page is shared. Only entries that start with 'page:' count;
      // others are let through, even those caused by the failure set above.
      expect(opened.errors.filter((error) => error.startsWith('page:'))).toEqual([]);
    });
  });

  describe('account screens', () => {
    // Shared by the tests below, which move it from the sign-in form to the registration form,
    // back again, and finally to the profile.
    let page: Page;

    beforeAll(async () => {
      ({ page } = await harness.newPage('/e2e/pages/account.html'));
      await page.locator('.user-module-content__title', { hasText: 'Connexion' }).waitFor();
    });

    it('names the close button of the sign-in page', async () => {
      await button(page, 'Fermer').waitFor();
      expect(await namingFaults(page)).toEqual([]);
    });

    it('names the password toggles of the registration form in French, by what they do', async () => {
      await button(page, 'CRÉER UN COMPTE').click();
      await page.locator('.user-module-content__title', { hasText: 'Nouveau compte' }).waitFor();
      // The locator is evaluated anew at each use. After one toggle is pressed its name changes,
      // so it drops out of this set and first() would then mean the remaining one.
      const toggles = page.getByRole('button', { name: 'Afficher le mot de passe', exact: true });
      await expect.poll(() => toggles.count()).toBe(2);
      expect(await namingFaults(page)).toEqual([]);

      // The asterisk belongs to the label of the registration form; the sign-in form further down
      // uses the same words without it.
      const password = page.getByLabel('Mot de passe*', { exact: true });
      await password.fill('Sauvignon-2026');
      await toggles.first().click();
      await expect.poll(() => password.getAttribute('type')).toBe('text');
      // Only one password is shown at this point, so the name is unique and the click reaches the
      // toggle that was just pressed. Its type must go back from 'text' to 'password'.
      await button(page, 'Masquer le mot de passe').click();
      await expect.poll(() => password.getAttribute('type')).toBe('password');
      await page.screenshot({ path: 'test-results/accessibility-register.png' });

      // Returns to the sign-in form, where the next test fills in its account.
      await button(page, 'ANNULER').click();
      await page.locator('.user-module-content__title', { hasText: 'Connexion' }).waitFor();
    });

    it('names the profile’s close and group-add buttons', async () => {
      await page.getByLabel('Identifiant', { exact: true }).fill(JEAN.login);
      await page.getByLabel('Mot de passe', { exact: true }).fill(JEAN.password);
      await button(page, 'SE CONNECTER').click();
      await page.locator('.user-module-content__title', { hasText: 'Votre profil' }).waitFor();
      await button(page, 'Ajouter le groupe').waitFor();
      await button(page, 'Fermer').waitFor();
      expect(await namingFaults(page)).toEqual([]);
    });
  });

  it('names the banner’s dismiss button and the shell’s tabs', async () => {
    const { page } = await harness.newPage('/e2e/pages/shell.html');
    // Waits for the tabs, so the shell is drawn before a message is handed to it.
    await page.getByRole('tab').first().waitFor();
    const message: PushMessage = {
      system: 'ios',
      data: { title: 'Alerte mildiou', body: 'Risque élevé sur le secteur nord.' },
    };
    // The function is sent to the browser as text and cannot see the variables of the test; the
    // message has to travel as its argument.
    await page.evaluate((m) => window.shellPage.receiveInForeground(m), message);

    const dismiss = button(page, 'Fermer la notification');
    await dismiss.waitFor();
    expect(await namingFaults(page)).toEqual([]);
    await dismiss.click();
    // Counts instead of checking once, because the banner may take a moment to leave after the
    // click.
    await expect.poll(() => dismiss.count()).toBe(0);
  });

  it('names the error view’s retry button, the progress button and the side menu', async () => {
    // The two scenes are opened as separate pages, so the checks on the controls do not depend on
    // how the error view was left.
    const error = await harness.newPage('/e2e/pages/catalogue.html?scene=error');
    await button(error.page, 'Réessayer').waitFor();
    expect(await namingFaults(error.page)).toEqual([]);

    const { page } = await harness.newPage('/e2e/pages/catalogue.html?scene=controls');
    await button(page, 'CRÉER UN COMPTE').waitFor();
    await button(page, 'Télécharger pour utilisation hors ligne.').waitFor();
    // The menu is checked through its own attribute, without being opened first.
    expect(await page.locator('ion-menu').getAttribute('aria-label')).toBe('Menu');
    expect(await namingFaults(page)).toEqual([]);
  });

  it('names the map’s markers and its position button', async () => {
    // The permission is granted in advance and the position is fixed, so no browser prompt and no
    // real location play a part.
    const { page } = await harness.newPage('/e2e/pages/map.html', {
      permissions: ['geolocation'],
      geolocation: { latitude: 47.0247, longitude: 4.8396 },
    });
    const points = page.getByRole('button', { name: 'Point sur la carte', exact: true });
    await expect.poll(() => points.count()).toBe(3);
    await button(page, 'Position actuelle').waitFor();
    expect(await namingFaults(page)).toEqual([]);
  });

  describe('forms screens', () => {
    let page: Page;

    /** The naming faults of the screen, once its page transition has ended. */
    async function faults(): Promise<string[]> {
      // A fixed pause, because settled counts only the pages of the navigation stack and cannot
      // tell when a sheet, a picker or a popover has come to rest.
      await page.waitForTimeout(500);
      return namingFaults(page);
    }

    /** Closes the action sheet that shows this button. */
    async function closeSheet(shown: string): Promise<void> {
      await page.keyboard.press('Escape');
      // Waiting for 'hidden' also succeeds when the button has been removed from the document, so
      // it does not matter which way the sheet goes.
      await button(page, shown).waitFor({ state: 'hidden' });
    }

    beforeAll(async () => {
      // One page serves both the editor and the history, so the log-in made by the first test
      // still holds in the ones after it.
      ({ page } = await harness.newPage('/', POSITION));
    });

    it('names the log-in panel and the three cards of the forms home', async () => {
      await openFormsTab(page);
      await page.getByLabel('Identifiant', { exact: true }).waitFor();
      expect(await faults()).toEqual([]);
      await logIn(page);
      // The cards, the template and the first history entry are awaited one after the other, so
      // the check covers the loaded content and not just the empty cards.
      await expect.poll(() => page.locator('.formulaire-home-card').count()).toBe(3);
      await button(page, FORM_TEMPLATE).waitFor();
      await page.locator('.history-card__list ion-item').first().waitFor();
      expect(await faults()).toEqual([]);
    });

    it('names every input kind of the editor, its pickers and its sheets', async () => {
      await openNewStatement(page);
      expect(await faults()).toEqual([]);
      await page.screenshot({ path: 'test-results/accessibility-form-editor.png' });

      await page.locator('ion-input.form-input--date').click();
      await page.locator('ion-modal.form-input__date-picker ion-datetime').waitFor();
      expect(await faults()).toEqual([]);
      await page.screenshot({ path: 'test-results/accessibility-date-picker.png' });
      // Limits the search to the calendar of this picker, so buttons of the editor behind it
      // cannot be counted.
      const picker = page.locator('ion-modal.form-input__date-picker ion-datetime');
      expect(await button(picker, 'Mois précédent').count()).toBe(1);
      expect(await button(picker, 'Mois suivant').count()).toBe(1);
      // Behind the toggle, the month and year wheels; the toggle's name tells the month it shows
      // and what it does.
      const toggle = (name: string) =>
        picker.getByRole('button', { name: new RegExp(`^\\S+ \\d{4}, ${name}$`) });
      // A name such as 'mai 2026, Afficher les mois et années' fits the pattern: one word, a
      // four-digit year, then the action. The action part changes with each press, which is why a
      // new locator is made each time.
      await toggle('Afficher les mois et années').click();
      await picker.getByRole('slider', { name: 'Choisir l’année' }).waitFor();
      await picker.getByRole('slider', { name: 'Choisir le mois' }).waitFor();
      expect(await faults()).toEqual([]);
      await toggle('Masquer les mois et années').click();
      // The return of the first name shows that the wheels are folded away again; the calendar is
      // then checked a second time.
      await toggle('Afficher les mois et années').waitFor();
      expect(await faults()).toEqual([]);
      await page
        .locator('ion-modal.form-input__date-picker')
        .getByRole('button', { name: 'ANNULER' })
        .click();
      // The picker lies over the editor and has to be gone before the next field can be clicked.
      await page.locator('ion-modal.form-input__date-picker').waitFor({ state: 'hidden' });

      await page.locator('ion-select', { hasText: 'Maladie observée' }).click();
      await page.locator('ion-popover ion-radio').first().waitFor();
      expect(await faults()).toEqual([]);
      // Escape closes the list without choosing a disease.
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'detached' });

      // Slots are numbered from 1 in their names and from 0 in the markup: 'Photos des symptômes
      // 1' is the slot with data-slot="0" below.
      await button(page, 'Photos des symptômes 1').click();
      await button(page, 'Prendre une photo').waitFor();
      expect(await faults()).toEqual([]);
      // The wait is started before the click and awaited after it. Started later, it could miss
      // the event; awaited here, it would block, since nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Prendre une photo').click();
      await (await chooser).setFiles(PHOTO);
      await page.locator('.photo-input__slot--filled[data-slot="0"] img').waitFor();
      expect(await faults()).toEqual([]);
      // The sheet of a filled slot.
      await button(page, 'Photos des symptômes 1').click();
      // The same slot button now opens a different sheet, because the slot holds a picture. It is
      // closed without replacing that picture.
      await button(page, 'Remplacer par une photo').waitFor();
      expect(await faults()).toEqual([]);
      await closeSheet('Remplacer par une photo');

      await page.locator('ion-input.form-input--gps').click();
      await button(page, 'Position actuelle').waitFor();
      expect(await faults()).toEqual([]);
      await page.screenshot({ path: 'test-results/accessibility-position-sheet.png' });
      await button(page, 'Depuis la carte').click();
      await page.locator('.maps-form-widget .leaflet-container').waitFor();
      expect(await faults()).toEqual([]);
      expect(await button(top(page), 'Retour').count()).toBe(1);
      // Leaves the map without picking a place, so the editor is on top again for the next test.
      await button(top(page), 'Retour').click();
      await page.locator('.maps-form-widget').waitFor({ state: 'detached' });
    });

    it('names the sent statement view', async () => {
      await button(top(page), 'Retour').click();
      // Leaving the editor brings up a question; this answer lets it close, and the history list
      // can then be reached.
      await button(page, 'NON').click();
      await page.locator('.form-editor').waitFor({ state: 'detached' });
      await page.locator('.history-card__list ion-item').first().click();
      await page.locator('.form-view-screen .field-viewers').waitFor();
      expect(await faults()).toEqual([]);
      expect(await button(top(page), 'Retour').count()).toBe(1);
      await page.screenshot({ path: 'test-results/accessibility-sent-statement.png' });
    });
  });

  it('names the identification’s buttons, organ choice, results and error view', async () => {
    const control = harness.sampleServer.control;
    // The errors are kept along with the page: they are checked at the very end, after the service
    // failure provoked on purpose.
    const { page, errors } = await harness.newPage('/e2e/pages/vireon.html');
    await button(top(page), 'Depuis la gallerie').waitFor();
    expect(await namingFaults(page)).toEqual([]);

    const chooser = page.waitForEvent('filechooser');
    await button(top(page), 'Depuis la gallerie').click();
    await (await chooser).setFiles(PHOTO);
    await button(top(page), 'Feuille').waitFor();
    await settled(page);
    expect(await buttons(page, 'Retour')).toBe(1);
    expect(await namingFaults(page)).toEqual([]);

    // The answer has to be in place before the organ is chosen, because that choice starts the
    // identification.
    answerTwoSpecies(harness);
    await button(top(page), 'Feuille').click();
    await top(page).locator('.vireon-result-tile').first().waitFor();
    // The selector matches only finished pictures, so the one at index 1 exists once two of them
    // are done. Waiting for the first alone would let the check run with a picture still loading.
    await top(page)
      .locator('.vireon-result-tile__picture .fade-in-image[data-state="done"]')
      .nth(1)
      .waitFor();
    await settled(page);
    expect(await buttons(page, 'Retour')).toBe(1);
    expect(await namingFaults(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/accessibility-vireon-results.png' });

    // Goes back to the organ choice, where the chosen photo still serves: another organ can be
    // pressed without picking a file again.
    await button(top(page), 'Retour').click();
    await settled(page);
    // Set after the successful run, so the same screen is seen first with results and then with
    // its error view.
    control.fail({ path: IDENTIFICATION_SERVICE_PATH, effect: { kind: 'status', status: 500 } });
    await button(top(page), 'Fleur').click();
    await button(top(page), 'Réessayer').waitFor();
    await settled(page);
    expect(await namingFaults(page)).toEqual([]);
    expect(errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });

  it('names the risk maps’ zone list, date slider and map, and the no-basin screen', async () => {
    // Hides the imported logIn within this test. This one takes the account as an argument, as two
    // accounts with different outcomes are needed.
    const logIn = async (page: Page, account: { login: string; password: string }) => {
      await page.getByLabel('Identifiant', { exact: true }).fill(account.login);
      await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
      await button(page, 'SE CONNECTER').click();
    };
    const loggedOut = await harness.newPage('/e2e/pages/parvel.html');
    await button(loggedOut.page, 'SE CONNECTER').waitFor();
    expect(await namingFaults(loggedOut.page)).toEqual([]);
    // This account leads to the screen without a basin, while the other one, used below, leads to
    // a map.
    await logIn(loggedOut.page, MARIE);
    await loggedOut.page.locator('.no-basin-screen__message').waitFor();
    expect(await namingFaults(loggedOut.page)).toEqual([]);

    // A second page, which asks for a log-in of its own, so the first account does not carry over.
    const { page } = await harness.newPage('/e2e/pages/parvel.html');
    await logIn(page, JEAN);
    await expect
      .poll(() => page.locator('.parvel-map-image').getAttribute('data-state'))
      .toBe('done');
    // The map is named by what it shows: its zone and its date.
    await page.getByRole('img', { name: 'Bordelais 11/05/2026', exact: true }).waitFor();
    expect(await namingFaults(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/accessibility-parvel.png' });
    await page.locator('ion-select.parvel-page__zones').click();
    await page.locator('ion-popover ion-radio').first().waitFor();
    // Gives the popover time to finish opening; the visible first entry alone does not show that
    // the animation has ended.
    await page.waitForTimeout(400);
    expect(await namingFaults(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  });

  it('leaves no control unnamed on the application’s home, side menu and module tabs', async () => {
    const { page } = await harness.newPage('/');
    await expect.poll(() => homeCards(page)).toHaveLength(6);
    expect(await namingFaults(page)).toEqual([]);
    const menu = await openSideMenu(page);
    // Fully open: a menu still sliding in takes no back press.
    await expect
      .poll(async () => {
        // The right edge is x plus width. With x at -40 and a width of 390 it stands at 350, and
        // polling goes on. A menu without a visible box gives undefined, which can never equal
        // 390.
        const box = await menu.locator('.menu-inner').boundingBox();
        return box === null ? undefined : box.x + box.width;
      })
      .toBe(390);
    expect(await namingFaults(page)).toEqual([]);
    await pressSystemBack(page);
    await menu.waitFor({ state: 'detached' });

    for (const title of ['Identifier', 'IA', 'Parvel']) {
      await tab(page, title).click();
      // Ensures that the tab itself is selected first; the absence of a loading view could
      // otherwise still describe the previous module.
      await expect
        .poll(() => page.getByRole('tab', { name: title, selected: true }).count())
        .toBe(1);
      // The module's screen once it has loaded: no loading view left.
      await expect.poll(() => page.locator('.loading-widget').count()).toBe(0);
      // The title is the message of the check, so a failure tells which of the three modules it
      // came from.
      expect(await namingFaults(page), title).toEqual([]);
    }
  });
});

describe('accessibility journey: the names follow the language in force', () => {
  let harness: Harness;

  beforeAll(async () => {
    // The languages are a setting of the build, so this suite cannot share the harness of the
    // French one.
    harness = await startHarness({ buildSettings: { VITE_SUPPORTED_LANGUAGES: 'fr,en' } });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('names the key list, the key viewer and a sheet in English on an English device', async () => {
    const { page, errors } = await harness.newPage('/', { locale: 'en-GB' });
    await tab(page, 'Identify').click();
    await button(top(page), 'Help').waitFor();
    // Both keys offer the same download name, so two matches are expected. The count is polled, as
    // the cards may appear after the help button.
    await expect.poll(() => button(top(page), 'Download to use offline.').count()).toBe(2);
    expect(await namingFaults(page, { english: true })).toEqual([]);

    // The titles of the keys are content and stay French here; only the names given by the
    // application follow the language of the device.
    await button(top(page), LEAVES).click();
    await expect.poll(() => top(page).locator('.grille img').count()).toBe(3);
    await settled(page);
    expect(await buttons(page, 'Back')).toBe(1);
    expect(await buttons(page, 'Close')).toBe(1);
    expect(await buttons(page, 'Enlarge the picture')).toBe(3);
    expect(await namingFaults(page, { english: true })).toEqual([]);

    // Down to the downy mildew sheet, whose back button is Ionic's own.
    await walkToDownyMildewSheet(page);
    await settled(page);
    expect(await buttons(page, 'Back')).toBe(1);
    expect(await buttons(page, 'Close')).toBe(1);
    expect(await namingFaults(page, { english: true })).toEqual([]);
    expect(errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  });
});
