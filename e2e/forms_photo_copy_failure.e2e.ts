/*
 * Makes the browser's IndexedDB refuse photo files and checks that a failed copy ends in a
 * message, a closed sheet, an empty slot and no photo file. The failing `put` is planted by an
 * init script, which takes effect at a page load, so the reload has to come before the sign-in and
 * the form.
 */
import { describe, expect, it } from 'vitest';
import {
  PHOTO,
  logIn,
  openNewStatement,
  pagePath,
  photoFiles,
  screenshot,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

describe('a photo that cannot be kept on the device', () => {
  const started = useFormsHarness();

  it('closes its sheet, says so and leaves the slot empty', async () => {
    const { page } = await started().newPage(pagePath);
    // The device refuses to write statement photos.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key) {
        const path = (value as { path?: unknown } | null)?.path;
        if (typeof path === 'string' && path.includes('/form_statement_photos/')) {
          throw new DOMException('Disk full', 'QuotaExceededError');
        }
        // Other writes reach the real `put`, with the store passed on as `this`: the native method
        // throws on any other receiver.
        return put.call(this, value, key);
      } as typeof put;
    });
    await page.reload();
    await logIn(page);
    await openNewStatement(page);

    await page.getByRole('button', { name: 'Photos des symptômes 1', exact: true }).click();
    // Awaited before the tap: a wait begun after it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await (await chooser).setFiles(PHOTO);

    await page.getByText('La photo n’a pas pu être conservée').waitFor();
    await expect.poll(() => page.locator('ion-action-sheet:not(.overlay-hidden)').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'photo-copy-failed');
    expect(await page.locator('.photo-input__slot--filled').count()).toBe(0);
    expect(await photoFiles(page)).toEqual([]);
  });
});
