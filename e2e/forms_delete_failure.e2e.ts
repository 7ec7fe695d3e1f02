/*
 * Makes the browser's own storage refuse a deletion, then swipes a saved statement away and
 * expects it back. IndexedDB's delete is wrapped before the app loads, but refuses only after a
 * flag is set on window, so login and saving work normally. The test then checks the message, the
 * entry's position and the stored file.
 */
import { describe, expect, it } from 'vitest';
import {
  TEMPLATE,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  statementFiles,
  swipeToEnd,
  useFormsHarness,
} from './harness/forms_journey';

describe('a statement in progress whose deletion fails', () => {
  const started = useFormsHarness();

  it('says so, and its entry comes back to its place', async () => {
    const { page } = await started().newPage(pagePath);
    // The device refuses to remove statement files once the test says so.
    await page.addInitScript(() => {
      // The original is kept and called with the same store, so any other key, and everything
      // before the flag is set, is deleted as usual.
      const remove = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey) {
        const refused = (window as unknown as { refuseDeletes?: boolean }).refuseDeletes === true;
        if (refused && String(key).includes('/form_statement/')) {
          throw new DOMException('Disk busy', 'UnknownError');
        }
        return remove.call(this, key);
      } as typeof remove;
    });
    // An init script runs only on later page loads, so without this reload the app would keep the
    // unwrapped delete.
    await page.reload();
    await logIn(page);
    await openNewStatement(page);
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Sauvegarde effectuée').waitFor();
    await page.locator('.form-editor-base ion-back-button').click();
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.waitFor();
    await settled(page);
    await page.evaluate(() => {
      (window as unknown as { refuseDeletes: boolean }).refuseDeletes = true;
    });

    const box = await entry.boundingBox();
    if (box === null) throw new Error('No entry box');
    await swipeToEnd(page, box);

    await page.getByText('La suppression a échoué').waitFor();
    await entry.waitFor();
    await settled(page);
    await screenshot(page, 'delete-failed');
    const back = await entry.boundingBox();
    // The swipe moves the entry sideways; the same x as before shows that it slid all the way
    // back.
    expect(back?.x).toBe(box.x);
    expect(await page.getByText('Elément supprimé !').count()).toBe(0);
    expect(await statementFiles(page)).toHaveLength(1);
  });
});
