/*
 * Sends a statement, closes the dialog that follows without answering it, then tries to bring the
 * statement back by saving, editing and leaving. No file may appear, the list must be empty after
 * a reload, and the server must have received a single post over the whole journey.
 */
import { describe, expect, it } from 'vitest';
import {
  field,
  openFilledStatement,
  openFormsTab,
  screenshot,
  settled,
  statementFiles,
  statementPosts,
  useFormsHarness,
} from './harness/forms_journey';

describe('a statement sent', () => {
  const started = useFormsHarness();

  it('is not saved back by SAVE or by leaving, and is in progress nowhere after a reload', async () => {
    const page = await openFilledStatement(started());
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.getByText('Que souhaitez vous faire ?').waitFor();
    // Dismissed without an answer, the dialog leaves the editor of the sent statement.
    await settled(page);
    // Dismissed through the component's own method, so none of the dialog's buttons is pressed.
    await page
      .locator('ion-alert.form-editor__after-submit')
      .evaluate((alert) => (alert as HTMLIonAlertElement).dismiss());
    await page.locator('ion-alert.form-editor__after-submit').waitFor({ state: 'hidden' });

    await settled(page);
    await screenshot(page, 'after-send-dismissed');
    const save = page.locator('ion-button', { hasText: 'ENREGISTRER' });
    expect(await save.getAttribute('disabled')).not.toBeNull();
    // An ordinary `click()` would wait for the disabled button to become enabled; the dispatched
    // event reaches its handler, if any, at once.
    await save.dispatchEvent('click');
    // An edit after the send, so that leaving would have a change to save.
    await field(page, 'Nom de la parcelle*').fill('Parcelle du Lac, bis');
    await settled(page);
    await screenshot(page, 'after-send-editor');
    // Leaving asks nothing: there is nothing left to keep.
    await page.locator('.form-editor-base ion-back-button').click();
    await page.locator('.form-editor').waitFor({ state: 'detached' });
    expect(await page.getByText('Sauvegarde effectuée').count()).toBe(0);
    expect(await statementFiles(page)).toEqual([]);

    await page.reload();
    await openFormsTab(page);
    await page
      .locator('.formulaire-home-card', { hasText: 'Relevés Non Finalisés' })
      .getByText('Aucun résultats.')
      .waitFor();
    expect(await page.locator('.statements-card__entry').count()).toBe(0);
    expect(statementPosts(started())).toBe(1);
  });
});
