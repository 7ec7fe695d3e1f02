/*
 * Takes one statement through its whole life: filled in, saved, reloaded, sent, then followed by a
 * new one from the same template. The steps form a single test because each builds on the last,
 * and the values typed early are the ones looked for after the reload. Stored files and the sample
 * server's request log back up what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import {
  PHOTO,
  POSITION,
  TEMPLATE,
  choose,
  field,
  logIn,
  openFormsTab,
  openNewStatement,
  pagePath,
  photoFiles,
  screenshot,
  selectValue,
  settled,
  statementFiles,
  useFormsHarness,
} from './harness/forms_journey';

describe('form editor', () => {
  const started = useFormsHarness();

  it('fills in a new statement, saves it, finds it again after a reload and sends it once', async () => {
    // POSITION is given when the page is created, well before the "Position actuelle" button uses
    // the device position.
    const { page, errors } = await started().newPage(pagePath, POSITION);
    await logIn(page);
    await openNewStatement(page);
    await screenshot(page, 'editor-new');

    // Required text fields carry the mark; the date shows today in the French short form.
    await expect(field(page, 'Nom de la parcelle*').isVisible()).resolves.toBe(true);
    // Formatted inside the page, so the expected date uses the browser's time zone and not that of
    // the test process.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('fr-FR').format(new Date()));
    // The value is a property of the ion-input element itself, hence evaluate in place of
    // inputValue, which needs a native field.
    await expect
      .poll(() =>
        page
          .locator('ion-input.form-input--date')
          .evaluate((e) => (e as HTMLIonInputElement).value),
      )
      .toBe(today);

    await page.locator('ion-input.form-input--date').click();
    await page.locator('ion-modal.form-input__date-picker ion-datetime').waitFor();
    await settled(page);
    await screenshot(page, 'date-picker');
    await page
      .locator('ion-modal.form-input__date-picker')
      .getByRole('button', { name: 'ANNULER' })
      .click();
    // The picker is cancelled and must be gone before the fields behind it are filled.
    await page.locator('ion-modal.form-input__date-picker').waitFor({ state: 'hidden' });

    await field(page, 'Nom de la parcelle*').fill('Parcelle du Moulin');
    await field(page, 'Nombre de ceps observés*').fill('40');
    // Typed with a decimal comma; the same field is expected to read "1.5" after the reload.
    await field(page, 'Fréquence d’attaque (%)').fill('1,5');

    // The dependent list is emptied when its parent changes.
    await choose(page, 'Maladie observée', 'Mildiou');
    await choose(page, 'Organe atteint', 'Grappes');
    // Proves the list had a value, so the empty string expected after the parent changes is a real
    // reset.
    expect(await selectValue(page, 'Organe atteint')).toBe('Grappes');
    await choose(page, 'Maladie observée', 'Flavescence dorée');
    await expect.poll(() => selectValue(page, 'Organe atteint')).toBe('');
    await choose(page, 'Organe atteint', 'Cep entier');

    // A photo into the third slot.
    await page.getByRole('button', { name: 'Photos des symptômes 3', exact: true }).click();
    await settled(page);
    await screenshot(page, 'photo-sheet');
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await (await chooser).setFiles(PHOTO);
    // data-slot counts from zero, so the button ending in 3 fills slot 2.
    await page.locator('.photo-input__slot--filled[data-slot="2"] img').waitFor();

    // The device position, then a point picked on the map.
    await page.locator('ion-input.form-input--gps').click();
    await settled(page);
    await screenshot(page, 'gps-sheet');
    await page.getByRole('button', { name: 'Position actuelle' }).click();
    await expect
      .poll(() =>
        page.locator('ion-input.form-input--gps').evaluate((e) => (e as HTMLIonInputElement).value),
      )
      .toBe('45.0/3.0');
    await page.locator('ion-input.form-input--gps').click();
    await page.getByRole('button', { name: 'Depuis la carte' }).click();
    await page.locator('.maps-form-widget .leaflet-container').waitFor();
    await settled(page);
    const markers = page.locator('.maps-form-widget .leaflet-marker-icon');
    // Markers may already be on the map, so the click is judged by one more marker and not by a
    // fixed number.
    const before = await markers.count();
    // These are viewport coordinates, which must fall on the map; that is why the transition is
    // awaited first.
    await page.mouse.click(195, 450);
    await expect.poll(() => markers.count()).toBe(before + 1);
    await screenshot(page, 'map-picker');
    await page.getByRole('button', { name: 'Sélection du lieu' }).click();
    await page.locator('.maps-form-widget').waitFor({ state: 'detached' });
    await settled(page);
    const picked = await page
      .locator('ion-input.form-input--gps')
      .evaluate((e) => (e as HTMLIonInputElement).value);
    // Needed besides the pattern below, which "45.0/3.0" would also match: the picked point must
    // have replaced the device position.
    expect(picked).not.toBe('45.0/3.0');
    // Two signed numbers around a slash. The optional exponent accepts a value near zero, which
    // JavaScript can print as 1e-7.
    expect(String(picked)).toMatch(/^-?\d+(\.\d+)?(e-?\d+)?\/-?\d+(\.\d+)?(e-?\d+)?$/);
    await screenshot(page, 'editor-filled');

    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Sauvegarde effectuée').waitFor();
    // The counts also set the starting point for the check after sending, where both must drop to
    // none.
    expect(await statementFiles(page)).toHaveLength(1);
    expect(await photoFiles(page)).toHaveLength(1);

    // After a reload the statement is listed in progress, its photo in the first slot.
    await page.reload();
    await openFormsTab(page);
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.waitFor();
    await screenshot(page, 'home-in-progress');
    await entry.locator('ion-item').click();
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).waitFor();
    await page.locator('.photo-input__slot--filled[data-slot="0"] img').waitFor();
    // The photo taken in slot 2 comes back in slot 0, and the count rules out a second copy in its
    // old place.
    expect(await page.locator('.photo-input__slot--filled').count()).toBe(1);
    await expect
      .poll(() => field(page, 'Nom de la parcelle*').inputValue())
      .toBe('Parcelle du Moulin');
    await expect.poll(() => field(page, 'Fréquence d’attaque (%)').inputValue()).toBe('1.5');

    // A double tap on SEND sends once.
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).dblclick();
    await page.getByText('Votre relevé a été transmis').waitFor();
    await page.getByText('Que souhaitez vous faire ?').waitFor();
    await settled(page);
    await screenshot(page, 'after-submit');
    // Counted after the confirmation is shown. The server log is used because the screen would
    // look the same after two sends.
    expect(
      started().sampleServer.control.requests({ method: 'POST', path: '/fra/api/forms' }),
    ).toHaveLength(1);
    // Polled, since the files may be removed a little after the confirmation appears.
    await expect.poll(() => statementFiles(page)).toEqual([]);
    await expect.poll(() => photoFiles(page)).toEqual([]);

    // Create new opens a fresh editor of the same template.
    await page.getByRole('button', { name: 'Créer de nouveau' }).click();
    // The sent statement's editor stays in the stack under the new one, so two are expected, and
    // last() below picks the new one.
    await expect.poll(() => page.locator('.form-editor').count()).toBe(2);
    await expect.poll(() => field(page, 'Nom de la parcelle*').last().inputValue()).toBe('');

    // Back from it to the sent statement's editor, which closes without asking.
    await settled(page);
    await page.locator('.form-editor-base ion-back-button').last().click();
    await expect.poll(() => page.locator('.form-editor').count()).toBe(1);
    await settled(page);
    await page.locator('.form-editor-base ion-back-button').last().click();
    await expect.poll(() => page.locator('.form-editor').count()).toBe(0);
    // Checked after the editor is gone; alerts that are merely hidden do not count.
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
