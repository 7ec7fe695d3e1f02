/*
 * Has the server refuse a send with status 400 and messages keyed by field id, one for a field of
 * the form and one for an id the form does not have. The first must appear below its field and
 * inside the visible area; the second must appear nowhere.
 */
import { describe, expect, it } from 'vitest';
import { openFilledStatement, screenshot, settled, useFormsHarness } from './harness/forms_journey';

const OUT_OF_RANGE = 'La valeur doit être comprise entre 1 et 1000.';

describe('a send refused with errors by field', () => {
  const started = useFormsHarness();

  it('shows each server message under its field, scrolled into view', async () => {
    const page = await openFilledStatement(started());
    started().sampleServer.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: {
        kind: 'status',
        status: 400,
        body: {
          message: 'Le formulaire contient des erreurs.',
          errors: { '108': { range: OUT_OF_RANGE }, '999': { unknown: 'Champ inconnu' } },
        },
      },
    });

    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.locator('ion-toast').getByText('La soumission a échouée').waitFor();
    const message = page.locator('.form-editor__server-errors', { hasText: OUT_OF_RANGE });
    await message.waitFor();
    await settled(page);
    await screenshot(page, 'field-errors');
    // The scroll may still be running when the message is found, so this waits until it lies whole
    // within the window, at least 56 pixels from the top.
    await page.waitForFunction(() => {
      const box = document.querySelector('.form-editor__server-errors')?.getBoundingClientRect();
      return box !== undefined && box.top >= 56 && box.bottom <= window.innerHeight;
    });
    // Under the field it names, and a message about no field of the form shows nowhere.
    const fieldBlock = page.locator('.form-editor ion-textarea', { hasText: 'Fréquence' });
    const [fieldBox, messageBox] = [await fieldBlock.boundingBox(), await message.boundingBox()];
    // If the field has no box, Infinity makes the comparison fail instead of letting it pass by
    // accident.
    expect(messageBox?.y).toBeGreaterThan(fieldBox?.y ?? Infinity);
    expect(await page.getByText('Champ inconnu').count()).toBe(0);
  });
});
