/*
 * Compares the text of index.html with WEB_FILE_STORE, so that the page's early opening and the
 * store's own cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WEB_FILE_STORE } from '@/platform/capacitor/web_file_store';

describe('the file store opened by the page', () => {
  it('has the name, version and layout of the store the application opens', () => {
    const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

    expect(page).toContain(`indexedDB.open('${WEB_FILE_STORE.name}', ${WEB_FILE_STORE.version})`);
    // openDatabase sets no upgrade handler on an opening the page started, so on a first run only
    // the page's code creates this layout.
    expect(page).toContain(`createObjectStore('${WEB_FILE_STORE.store}', { keyPath: 'path' })`);
    expect(page).toContain(`contains('${WEB_FILE_STORE.store}')`);
    // `\s*` lets the page break the line after the parenthesis; the checks above need exact
    // spacing.
    expect(page).toMatch(
      new RegExp(`createIndex\\(\\s*'${WEB_FILE_STORE.folderIndex}',\\s*'folder'`),
    );
  });
});
