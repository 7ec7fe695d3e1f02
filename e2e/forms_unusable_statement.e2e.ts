/*
 * Saves a statement, damages its stored copy directly in IndexedDB, and checks after a reload that
 * its row explains why it cannot be opened and that a tap opens no editor. The reload makes the
 * application read the altered file rather than what it holds in memory.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  TEMPLATE,
  logIn,
  openFormsTab,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

const UNUSABLE_LINE =
  'Ce formulaire ne peut pas être ouvert : certains de ses champs ne sont pas valides.';

/**
 * Rewrites the statement files kept by the browser build (the file plugin's IndexedDB database)
 * with `change` applied to each one's JSON text.
 */
function rewriteStatements(page: Page, change: [string, string]): Promise<number> {
  // This function runs inside the page and sees nothing of the test's scope, hence `change` handed
  // over as an argument.
  return page.evaluate(
    ([from, to]) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(new Error('No file database'));
        opening.onsuccess = () => {
          const store = opening.result
            .transaction('FileStorage', 'readwrite')
            .objectStore('FileStorage');
          const all = store.getAll();
          all.onsuccess = () => {
            const entries = (
              all.result as { path: string; type: string; content: unknown }[]
            ).filter(
              (entry) => entry.type === 'file' && entry.path.startsWith('/DATA/form_statement/'),
            );
            let changed = 0;
            for (const entry of entries) {
              if (typeof entry.content !== 'string') continue;
              // Text files are kept as they are; others in base64.
              const plain = entry.content.startsWith('{');
              // `atob` gives one character per byte. Accented letters stay as their raw UTF-8
              // bytes, which `btoa` takes back unchanged, provided `from` and `to` are plain
              // ASCII.
              const text = plain ? entry.content : atob(entry.content);
              if (!text.includes(from)) continue;
              // Replaces the first occurrence. In the test below, `"options":{"merlot":` becomes
              // `"options":[],"was":{"merlot":`: the old object moves under the key "was", its
              // closing brace still matches, and the text remains valid JSON.
              const content = text.replace(from, to);
              store.put({ ...entry, content: plain ? content : btoa(content) });
              changed += 1;
            }
            // The number of files rewritten, 0 when none holds `from`, which lets the caller
            // notice that its pattern no longer matches.
            resolve(changed);
          };
        };
      }),
    change,
  );
}

describe('a statement in progress whose fields no editor can use', () => {
  const started = useFormsHarness();

  it('says why on its row and opens nothing', async () => {
    const { page, errors } = await started().newPage(pagePath);
    await logIn(page);
    await openNewStatement(page);
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Sauvegarde effectuée').waitFor();
    // The copy of the template kept in the statement: its grape list gets an empty array of options.
    expect(
      await rewriteStatements(page, ['"options":{"merlot":', '"options":[],"was":{"merlot":']),
    ).toBe(1);

    await page.reload();
    await openFormsTab(page);
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.getByText(UNUSABLE_LINE).waitFor();
    await settled(page);
    await screenshot(page, 'unusable-statement');
    await entry.locator('ion-item').click();
    // An editor that does not open gives no event to wait for, so it is given half a second to
    // appear.
    await page.waitForTimeout(500);
    expect(await page.locator('.form-editor').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
