import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import type { PlatformPageApi } from './pages/platform_page';

const pagePath = '/e2e/pages/platform.html';

/** Calls one function of the test page's platform API inside the browser. */
function call<K extends keyof PlatformPageApi>(
  page: Page,
  name: K,
  ...args: Parameters<PlatformPageApi[K]>
): Promise<Awaited<ReturnType<PlatformPageApi[K]>>> {
  return page.evaluate(
    ({ name, args }) => Reflect.apply(window.platformPage[name], window.platformPage, args),
    { name, args },
  );
}

/** The message of the rejection of one call, or null when it succeeds. */
function failureOf<K extends keyof PlatformPageApi>(
  page: Page,
  name: K,
  ...args: Parameters<PlatformPageApi[K]>
): Promise<string | null> {
  return page.evaluate(
    ({ name, args }) =>
      Promise.resolve(Reflect.apply(window.platformPage[name], window.platformPage, args)).then(
        () => null,
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
    { name, args },
  );
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => 'platformPage' in window);
}

describe('Capacitor platform in the browser', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    opened = await harness.newPage(pagePath);
    page = opened.page;
    await ready(page);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('writes a group of files whole or not at all, and reads and lists what it wrote', async () => {
    await call(page, 'writeText', 'data', 'group/old.json', 'old');
    // The second file would lie below the first: the group fails and changes nothing.
    expect(
      await failureOf(page, 'writeFiles', 'data', [
        { path: 'group/old.json', text: 'new' },
        { path: 'group/old.json/inner', text: 'x' },
      ]),
    ).toMatch(/Write failed/);
    expect(await call(page, 'readText', 'data', 'group/old.json')).toBe('old');

    await call(page, 'writeFiles', 'data', [
      { path: 'group/a/image.bin', bytes: [0, 255, 7] },
      { path: 'group/a/image', text: '{"href":"h"}' },
    ]);
    expect(await call(page, 'readBytes', 'data', 'group/a/image.bin')).toEqual([0, 255, 7]);
    expect(await call(page, 'list', 'data', 'group/a')).toEqual([
      { path: 'group/a/image', isDirectory: false },
      { path: 'group/a/image.bin', isDirectory: false },
    ]);
    await call(page, 'remove', 'data', 'group');
    expect(await call(page, 'exists', 'data', 'group/a/image')).toBe(false);
    // Its folders went with it: the next write into them makes them again.
    await call(page, 'writeText', 'data', 'group/a/image', '{"href":"h"}');
    expect(await call(page, 'list', 'data', 'group/a')).toEqual([
      { path: 'group/a/image', isDirectory: false },
    ]);
  });

  it('sweeps what interrupted writes left: a complete new content takes the place of its record', async () => {
    await call(page, 'writeText', 'data', 'sweep/a.ready.partial', 'new');
    await call(page, 'writeText', 'data', 'sweep/b', 'kept');
    await call(
      page,
      'writeText',
      'data',
      'sweep/b.0f8fad5b-d9cb-469f-a165-70867728950e.partial',
      'half',
    );
    await call(page, 'sweepInterruptedWrites');
    expect(await call(page, 'readText', 'data', 'sweep/a')).toBe('new');
    expect(await call(page, 'readText', 'data', 'sweep/b')).toBe('kept');
    await call(page, 'remove', 'data', 'sweep/a');
    // Nothing left beside the records to bring one back.
    expect(await call(page, 'exists', 'data', 'sweep/a')).toBe(false);
    await call(page, 'remove', 'data', 'sweep');
  });

  it('keeps a persistent file across a reload and clears a temporary one', async () => {
    const text = 'Mildiou : taches « huileuses » sur feuilles 🍇\n{"etag":"v1"}';
    const bytes = [0, 1, 127, 128, 200, 255, 10, 13];
    await call(page, 'writeText', 'data', 'offline/diagno/key.json', text);
    await call(page, 'writeBytes', 'data', 'image.bin/leaf', bytes);
    await call(page, 'writeText', 'cache', 'sheets/1234/null', 'cached');

    await page.reload();
    await ready(page);

    expect(await call(page, 'readText', 'data', 'offline/diagno/key.json')).toBe(text);
    expect(await call(page, 'readBytes', 'data', 'image.bin/leaf')).toEqual(bytes);
    expect(await call(page, 'readText', 'cache', 'sheets/1234/null')).toBe('cached');

    await call(page, 'remove', 'cache', 'sheets');
    expect(await call(page, 'exists', 'cache', 'sheets/1234/null')).toBe(false);
    expect(await call(page, 'exists', 'cache', 'sheets')).toBe(false);
    expect(await call(page, 'exists', 'data', 'offline/diagno/key.json')).toBe(true);
    // Removing what is not there is not a failure.
    expect(await failureOf(page, 'remove', 'cache', 'sheets')).toBeNull();
    expect(await failureOf(page, 'readText', 'cache', 'sheets/1234/null')).toMatch(
      /cache:\/sheets\/1234\/null/,
    );
  });

  it('keeps the data and cache roots apart, down to clearing a whole root', async () => {
    await call(page, 'writeText', 'data', 'same/name', 'persistent');
    await call(page, 'writeText', 'cache', 'same/name', 'temporary');
    await call(page, 'writeText', 'cache', 'top', 'temporary');
    await call(page, 'remove', 'cache', '');
    expect(await call(page, 'listRecursive', 'cache', '')).toEqual([]);
    expect(await call(page, 'readText', 'data', 'same/name')).toBe('persistent');
  });

  it('lists a directory depth first with paths from the root', async () => {
    await call(page, 'writeText', 'data', 'store/b.json', '{}');
    await call(page, 'writeText', 'data', 'store/a/deep/c.json', '{}');
    await call(page, 'mkdirs', 'data', 'store/empty/inner');
    await call(page, 'mkdirs', 'data', 'store/empty'); // already there: no failure

    expect(await call(page, 'listRecursive', 'data', 'store')).toEqual([
      { path: 'store/a', isDirectory: true },
      { path: 'store/a/deep', isDirectory: true },
      { path: 'store/a/deep/c.json', isDirectory: false },
      { path: 'store/b.json', isDirectory: false },
      { path: 'store/empty', isDirectory: true },
      { path: 'store/empty/inner', isDirectory: true },
    ]);
    expect(await call(page, 'list', 'data', 'store')).toEqual([
      { path: 'store/a', isDirectory: true },
      { path: 'store/b.json', isDirectory: false },
      { path: 'store/empty', isDirectory: true },
    ]);
    expect(await failureOf(page, 'listRecursive', 'data', 'missing')).not.toBeNull();
    expect(await failureOf(page, 'list', 'data', 'store/b.json')).not.toBeNull();
  });

  it.each([
    ['plain text', 'première version', 'seconde version'],
    // Text that is also valid base64 must not be taken for encoded bytes when it is moved.
    ['text that reads as base64', 'abcd', 'QUJD'],
    ['empty text', 'avant', ''],
  ])('replaces a file atomically (%s)', async (_case, first, second) => {
    const path = `atomic/${encodeURIComponent(first)}/record.json`;
    await call(page, 'writeText', 'data', path, first);
    await call(page, 'writeText', 'data', path, second);
    expect(await call(page, 'readText', 'data', path)).toBe(second);
    // Only the record itself: no temporary file stays beside it.
    expect(await call(page, 'list', 'data', path.slice(0, path.lastIndexOf('/')))).toEqual([
      { path, isDirectory: false },
    ]);
  });

  it('replaces bytes, including with nothing', async () => {
    await call(page, 'writeBytes', 'data', 'photos/p1', [1, 2, 3]);
    await call(page, 'writeBytes', 'data', 'photos/p1', []);
    expect(await call(page, 'readBytes', 'data', 'photos/p1')).toEqual([]);
  });

  it('writes many files at once into directories that do not exist yet', async () => {
    // The offline download writes a key's images side by side into fresh store directories.
    const paths = Array.from({ length: 24 }, (_, i) => `burst/${i % 3}/deep/${i}.json`);
    await page.evaluate(
      (all) => Promise.all(all.map((p) => window.platformPage.writeText('data', p, p))),
      paths,
    );
    for (const path of paths) expect(await call(page, 'readText', 'data', path)).toBe(path);
  });

  it('refuses to write over a directory and leaves it whole', async () => {
    await call(page, 'writeText', 'data', 'dir/child', 'kept');
    expect(await failureOf(page, 'writeText', 'data', 'dir', 'x')).not.toBeNull();
    expect(await call(page, 'readText', 'data', 'dir/child')).toBe('kept');
    expect(await call(page, 'list', 'data', 'dir')).toEqual([
      { path: 'dir/child', isDirectory: false },
    ]);
  });

  it('refuses a path that climbs out of its root', async () => {
    expect(await failureOf(page, 'writeText', 'cache', '../data/x', 'x')).toMatch(/Invalid path/);
  });

  it.each([
    [1200, 900, { width: 800, height: 600 }],
    [600, 1600, { width: 300, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
  ])('keeps a %d x %d library picture at %j', async (width, height, kept) => {
    const bytes = await call(page, 'drawPicture', width, height);
    const chooser = page.waitForEvent('filechooser');
    const picking = call(page, 'pickFromLibrary');
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(bytes) });
    expect(await picking).toEqual({ ...kept, mimeType: 'image/png' });
  });

  it('round-trips preference and secure-store values as text, across a reload', async () => {
    // Values a JSON or date conversion would change on the way back.
    const session = '{"access_token":"a1","expires_at":"2030-01-01T00:00:00.000Z"}';
    const date = '2030-01-01T00:00:00.000Z';
    await call(page, 'setPreference', 'hasChosenLocale', 'true');
    await call(page, 'setPreference', 'locale', 'fr');
    await call(page, 'setSecret', 'session', session);
    await call(page, 'setSecret', 'since', date);

    await page.reload();
    await ready(page);

    expect(await call(page, 'getPreference', 'hasChosenLocale')).toBe('true');
    expect(await call(page, 'getPreference', 'locale')).toBe('fr');
    expect(await call(page, 'getSecret', 'session')).toBe(session);
    expect(await call(page, 'getSecret', 'since')).toBe(date);
    expect(await call(page, 'getPreference', 'absent')).toBeNull();
    expect(await call(page, 'getSecret', 'absent')).toBeNull();

    await call(page, 'removePreference', 'locale');
    await call(page, 'removeSecret', 'session');
    await call(page, 'removeSecret', 'session'); // already gone: no failure
    expect(await call(page, 'getPreference', 'locale')).toBeNull();
    expect(await call(page, 'getSecret', 'session')).toBeNull();
  });

  it('raised no console or page error', () => {
    expect(opened.errors).toEqual([]);
  });
});
