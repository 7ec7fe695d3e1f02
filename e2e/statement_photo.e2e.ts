/*
 * Keeps a picked photo with a saved statement, reloads the page, then sends the statement and
 * inspects what the sample server received. The reload comes between keeping and sending, so the
 * photo can only come from storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness/harness';
import type { Harness } from './harness/harness';
import { signInOnSampleServer } from '../src/test/sample_server_session';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => 'statementPage' in window);
}

describe('a photo of a statement in progress', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('outlives the picker’s blob address across a reload and is posted with its statement', async () => {
    const { page, errors } = await harness.newPage('/e2e/pages/statement.html');
    await ready(page);
    // A repeating pattern of byte values (0, 7, 14, and 3 at index 37, as 259 % 256 is 3). Its
    // length is checked again in the posted part.
    const bytes = Array.from({ length: 5_000 }, (_, i) => (i * 7) % 256);
    const blob = await page.evaluate((b) => window.statementPage.keepPickedPhoto(b), bytes);

    await page.reload();
    await ready(page);
    // A blob address dies with the document that created it, so this proves that the old address
    // is of no more use.
    expect(await page.evaluate((a) => window.statementPage.isReadable(a), blob)).toBe(false);

    const session = await signInOnSampleServer(harness.serverUrl);
    const remaining = await page.evaluate(
      (token) => window.statementPage.sendSaved(token),
      session.accessToken ?? '',
    );

    expect(remaining).toBe(0);
    const [sent] = harness.sampleServer.control.requests({
      method: 'POST',
      path: '/fra/api/forms',
    });
    // The statement's JSON comes first and refers to the photo by an identifier; the photo follows
    // as the second part.
    expect(sent?.parts?.map((p) => p.name)).toHaveLength(2);
    expect(sent?.parts?.[0]?.value).toMatch(
      /^\{"form_model_id":13,"values":\{.*"206":\["[0-9a-f-]{36}"\]\}\}$/,
    );
    expect(sent?.parts?.[1]).toMatchObject({ contentType: 'image/jpeg', size: 5_000 });
    expect(sent?.parts?.[1]?.filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(errors.filter((e) => !e.includes('ERR_FILE_NOT_FOUND') && !e.includes('blob:'))).toEqual(
      [],
    );
  });
});
