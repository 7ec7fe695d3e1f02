/*
 * Saves a statement with one photo, then swipes its list entry both ways to check that only the
 * swipe towards the end edge deletes it. The stored statement and photo files are counted before
 * and after, so the test proves the removal from storage and not just from the list.
 */
import { describe, expect, it } from 'vitest';
import {
  TEMPLATE,
  logIn,
  openNewStatement,
  pagePath,
  photoFiles,
  screenshot,
  settled,
  statementFiles,
  takePhoto,
  useFormsHarness,
} from './harness/forms_journey';

describe('deleting a statement in progress', () => {
  const started = useFormsHarness();

  it('swiped from the start edge, goes with its file and photos', async () => {
    const { page, errors } = await started().newPage(pagePath);
    await logIn(page);
    await openNewStatement(page);
    await takePhoto(page, 'Photos des symptômes', 0);
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Sauvegarde effectuée').waitFor();
    await page.locator('.form-editor-base ion-back-button').click();
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.waitFor();
    // The entry is measured once and both swipes reuse that box, so the page must have stopped
    // moving.
    await settled(page);
    expect(await statementFiles(page)).toHaveLength(1);
    expect(await photoFiles(page)).toHaveLength(1);

    // A swipe towards the start edge does nothing.
    const box = await entry.boundingBox();
    // boundingBox gives null for an element that is not visible.
    if (box === null) throw new Error('No entry box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Intermediate steps send a series of move events, as a finger would, instead of one jump.
    await page.mouse.move(box.x + 20, y, { steps: 12 });
    await page.mouse.up();
    await settled(page);
    expect(await statementFiles(page)).toHaveLength(1);

    // A whole swipe towards the end edge deletes it.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // The button stays down between the two moves. With a box 390 wide at x 0, the pointer goes
    // from 40 to 234 for the screenshot, then on to 385.
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 10 });
    await screenshot(page, 'swipe-delete');
    await page.mouse.move(box.x + box.width - 5, y, { steps: 10 });
    await page.mouse.up();
    await page.getByText('Suppression en cours ...').waitFor();
    const deleting = Date.now();
    await page.getByText('Elément supprimé !').waitFor({ timeout: 10_000 });
    // Timed from the moment the progress message is seen, which must last over 1500 ms before the
    // success message.
    expect(Date.now() - deleting).toBeGreaterThan(1500);
    await page.getByText('Aucun résultats.').first().waitFor();
    expect(await statementFiles(page)).toEqual([]);
    expect(await photoFiles(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
