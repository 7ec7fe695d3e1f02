/*
 * Checks that the statement editor keeps an entry intact: after a failed save, during a slow send,
 * when a position comes too late or not at all, and when a dependent list has no options. Each
 * test logs in on a page of its own, opens a new statement, and reads the editor back through its
 * element values, its presence and its `data-modified` attribute. The difficult conditions come
 * from the entry itself, the server's `control`, a replaced geolocation function or a rewritten
 * template, each put in place before the step that meets it.
 */
import { describe, expect, it } from 'vitest';
import { pressSystemBack } from './harness/app_shell';
import type { Page } from 'playwright-core';
import {
  POSITION,
  choose,
  field,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  statementFiles,
  useFormsHarness,
} from './harness/forms_journey';

/**
 * Reads the element's `value` property, which a text locator would not see. An untouched field
 * gives '' and the position 45, 3 gives '45.0/3.0'.
 */
function gpsValue(page: Page): Promise<unknown> {
  return page
    .locator('ion-input.form-input--gps')
    .evaluate((e) => (e as HTMLIonInputElement).value);
}

/**
 * Counts at once, without waiting, so callers let the page settle first: 1 then means that the
 * editor is still there after the time a closing transition takes.
 */
function editors(page: Page): Promise<number> {
  return page.locator('.form-editor').count();
}

describe('the editor keeps what the user entered', () => {
  const started = useFormsHarness();

  it('tells a failed SAVE and still asks before leaving', async () => {
    const { page } = await started().newPage(pagePath);
    await logIn(page);
    await openNewStatement(page);
    // A word where a percentage is expected; the test sets up no other cause for the save to fail.
    await field(page, 'Fréquence d’attaque (%)').fill('beaucoup');
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('La sauvegarde a échoué').waitFor();
    expect(await page.getByText('Sauvegarde effectuée').count()).toBe(0);
    // A failed save must not leave a file behind either.
    expect(await statementFiles(page)).toEqual([]);
    // The entry is still unsaved and cannot be read back: the editor stays.
    await page.locator('.form-editor-base ion-back-button').click();
    await settled(page);
    expect(await editors(page)).toBe(1);
    expect(await page.locator('.form-editor').getAttribute('data-modified')).toBe('true');
  });

  it('stays open while its statement is being sent, and tells the outcome', async () => {
    const { page } = await started().newPage(pagePath, POSITION);
    await logIn(page);
    await openNewStatement(page);
    await field(page, 'Nom de la parcelle*').fill('Parcelle du Lac');
    await choose(page, 'Maladie observée', 'Mildiou');
    await choose(page, 'Organe atteint', 'Feuilles');
    await page.locator('ion-input.form-input--gps').click();
    await page.getByRole('button', { name: 'Position actuelle' }).click();
    await expect.poll(() => gpsValue(page)).toBe('45.0/3.0');
    // Holds the answer back for 2.5 s, which leaves time to press both back buttons and sit
    // through the 500 ms of `settled` while the send is still running.
    started().sampleServer.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'delay', ms: 2500 },
    });
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.getByText('Votre relevé est en cours de transmission..').waitFor();
    // Both ways out are tried during the send: the editor's own button, then the event of the
    // phone's back button.
    await page.locator('.form-editor-base ion-back-button').click();
    await pressSystemBack(page);
    await settled(page);
    expect(await editors(page)).toBe(1);
    await page.getByText('Votre relevé a été transmis').waitFor();
  });

  it('drops a position that comes after its dialog was closed', async () => {
    const { page } = await started().newPage(pagePath);
    // The device answers when the test says so.
    await page.addInitScript(() => {
      // Callbacks wait here until `answerPosition` is called. `splice(0)` empties the queue as it
      // hands it over, so each one is answered once, and a call with nothing queued does nothing.
      const pending: ((position: GeolocationPosition) => void)[] = [];
      Object.defineProperty(window, 'answerPosition', {
        value: () => {
          for (const answer of pending.splice(0)) {
            answer({
              coords: { latitude: 44.5, longitude: -0.5, accuracy: 5 },
              timestamp: Date.now(),
            } as GeolocationPosition);
          }
        },
      });
      const failing: ((error: GeolocationPositionError) => void)[] = [];
      Object.defineProperty(window, 'failPosition', {
        value: () => {
          for (const fail of failing.splice(0)) {
            // Code 2 is POSITION_UNAVAILABLE in the Geolocation API.
            fail({ code: 2, message: 'No fix' } as GeolocationPositionError);
          }
        },
      });
      // Takes the place of the browser's own function, so this page needs neither the permission
      // nor the coordinates of `POSITION`.
      navigator.geolocation.getCurrentPosition = (success, failure) => {
        pending.push(success);
        if (failure !== null && failure !== undefined) failing.push(failure);
      };
    });
    // An init script runs only on later navigations, and `newPage` has already loaded the page:
    // without this reload the replacement would not be there.
    await page.reload();
    await logIn(page);
    await openNewStatement(page);
    await page.locator('ion-input.form-input--gps').click();
    await page.getByRole('button', { name: 'Position actuelle' }).click();
    const dialog = page.locator('ion-modal.gps-input__dialog');
    await page.getByText('Récupération de la position en cours...').waitFor();
    await settled(page);
    await screenshot(page, 'gps-progress');
    // The dialog must be hidden before the position is released; the other way round, the test
    // would cover an ordinary reading.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await page.evaluate(() =>
      (window as unknown as { answerPosition: () => void }).answerPosition(),
    );
    await settled(page);
    // The late 44.5, -0.5 must neither reach the field nor mark the statement as modified.
    expect(await gpsValue(page)).toBe('');
    expect(await editors(page)).toBe(1);
    expect(await page.locator('.form-editor').getAttribute('data-modified')).toBe('false');

    // A failed reading keeps the dialog up with the explanation; the field keeps its value.
    await page.locator('ion-input.form-input--gps').click();
    await page.getByRole('button', { name: 'Position actuelle' }).click();
    await page.getByText('Récupération de la position en cours...').waitFor();
    await page.evaluate(() => (window as unknown as { failPosition: () => void }).failPosition());
    await page.getByText('Erreur GPS').waitFor();
    await settled(page);
    await screenshot(page, 'gps-error');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(await gpsValue(page)).toBe('');
  });

  it('shows an empty, disabled dependent list for a choice without sub-options', async () => {
    const { page } = await started().newPage(pagePath);
    // A template whose dependent list names no organs for the flavescence.
    await page.route(`${started().serverUrl}/fra/api/forms/templates/12`, async (route) => {
      const response = await route.fetch();
      // The pattern stops at the first closing brace, so it relies on the organs being a flat
      // object. The rest of the template goes through unchanged.
      const text = (await response.text()).replace(
        /"flavescence-doree": \{[^}]*\}/,
        '"sans-objet": {"aucun": "Aucun"}',
      );
      await route.fulfill({ response, body: text });
    });
    await logIn(page);
    await openNewStatement(page);
    // An organ is chosen first so that the dependent list has a value to lose; otherwise the empty
    // value checked below would hold from the start.
    await choose(page, 'Maladie observée', 'Mildiou');
    await choose(page, 'Organe atteint', 'Feuilles');
    await choose(page, 'Maladie observée', 'Flavescence dorée');
    const child = page.locator('ion-select', { hasText: 'Organe atteint' });
    // Only this check polls: once the list is disabled, its value and its options are read a
    // single time.
    await expect.poll(() => child.evaluate((e) => (e as HTMLIonSelectElement).disabled)).toBe(true);
    expect(await child.evaluate((e) => (e as HTMLIonSelectElement).value)).toBe('');
    expect(await child.locator('ion-select-option').count()).toBe(0);
  });
});
