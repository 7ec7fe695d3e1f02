/*
 * Opens sent statements from the history and checks how their answers, dates, photos and read
 * errors are shown. Two entries are added to the sample server's list by a route, and a second
 * route answers their reads with a handwritten statement, noting the authorization header of each.
 * Statement 501 is left to the sample server, whose control can make it fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { dragDownFromMiddle } from './harness/drag_down_from_middle';
import { logIn, pagePath, screenshot, settled, useFormsHarness } from './harness/forms_journey';

const DATED = '/fra/api/forms/statements/9001';
const UNDATED = '/fra/api/forms/statements/9002';
const TEMPLATE = 'Observation des maladies de la vigne';

/** The history list with two more entries, one dated 1 June 2021 at 08:30 UTC, one undated. */
async function withExtraEntries(route: Route, origin: string): Promise<void> {
  // The sample server's own answer is fetched and extended, so its entries stay in the list ahead
  // of the two added ones.
  const response = await route.fetch();
  const body = (await response.json()) as { content: { forms: unknown[] } };
  const model = { title: TEMPLATE, href: `${origin}/fra/api/forms/templates/12`, etag: null };
  body.content.forms.push(
    { href: `${origin}${DATED}`, date: '2021-06-01T08:30:00Z', validated: false, model },
    { href: `${origin}${UNDATED}`, date: null, validated: false, model: null },
  );
  await route.fulfill({ response, json: body });
}

// Written as text, so that the decimal keeps its fractional part on the wire.
function statementText(origin: string, href: string): string {
  // `JSON.stringify` adds the quotes, so the address can be placed bare in the text below.
  const photo = (name: string) => JSON.stringify(`${origin}/media/${name}`);
  // `JSON.stringify` would write 12.0 as 12, and the test could not tell the two numbers apart.
  return `{"message": null, "content": {"href": "${origin}${href}", "values": [
    {"title": "Nom de la parcelle", "type": "STRING", "value": "Parcelle des Chartrons"},
    {"title": "Fréquence d’attaque (%)", "type": "FLOAT", "value": 12.0},
    {"title": "Surface (ha)", "type": "FLOAT", "value": 12},
    {"title": "Nombre de ceps observés", "type": "INT", "value": 40.0},
    {"title": "Date de l’observation", "type": "DATE", "value": "2021-06-01T22:30:00Z"},
    {"title": "Maladie observée", "type": "OBS_LIST", "value": "mildiou"},
    {"title": "Traitement effectué", "type": "BOOL", "value": false},
    {"title": "Photos des symptômes", "type": "PHOTO", "value": [${photo('feuille-mildiou.png')},
      "javascript:alert(1)", ${photo('feuille-oidium.png')}, ${photo('feuille-mildiou.png')},
      ${photo('grappe-black-rot.png')}]}
  ], "date": "2021-06-01T08:30:00Z", "validated": false}}`;
}

/**
 * The answer is read from the inner `textarea`, as a field's value is not part of the text that
 * `hasText` searches.
 */
function viewerText(page: Page, title: string): Promise<string> {
  return page
    .locator('.form-view-screen ion-textarea', { hasText: title })
    .locator('textarea')
    .inputValue();
}

describe('sent statement view', () => {
  const statementAuthorizations: (string | undefined)[] = [];
  const started = useFormsHarness();

  beforeEach(() => {
    // Emptied in place, because the route handlers push to this same array.
    statementAuthorizations.length = 0;
  });

  async function openHistory(): Promise<Page> {
    const origin = started().serverUrl;
    const { page } = await started().newPage(pagePath);
    // Without a wildcard the pattern matches the list's address alone, not the statements below
    // it.
    await page.route(`${origin}/fra/api/forms`, (route) => withExtraEntries(route, origin));
    // Matches 9001 and 9002 but not 501, which still reaches the sample server. Routes are set
    // before the sign-in so that the first read of the list already passes through them.
    await page.route(`${origin}/fra/api/forms/statements/900*`, async (route) => {
      statementAuthorizations.push(route.request().headers()['authorization']);
      const href = new URL(route.request().url()).pathname;
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', etag: '"sent-9001"' },
        body: statementText(origin, href),
      });
    });
    await logIn(page);
    await page.locator('.history-card__list ion-item').first().waitFor();
    return page;
  }

  it('shows each answer read-only, the photos loaded without the session', async () => {
    const page = await openHistory();
    // 08:30 UTC is expected as 10:30, two hours ahead, as in French summer time.
    const dated = page.locator('.history-card__list ion-item', { hasText: '01/06/2021 10:30' });
    await dated.waitFor();
    // Drops the requests made so far, so that the media list below belongs to this statement's
    // view.
    started().sampleServer.control.clearRequests();
    await dated.click();
    await page.locator('.form-view-screen .field-viewers').waitFor();
    await settled(page);
    await screenshot(page, 'sent-statement');
    // Without this check the loop below would pass on an empty array.
    expect(statementAuthorizations.length).toBeGreaterThan(0);
    for (const authorization of statementAuthorizations) expect(authorization).toMatch(/^Bearer /);

    await expect(page.getByText('créé le 01/06/2021 10:30').isVisible()).resolves.toBe(true);
    // Each number as it was sent, whatever its field's type.
    expect(await viewerText(page, 'Fréquence d’attaque (%)')).toBe('12.0');
    expect(await viewerText(page, 'Surface (ha)')).toBe('12');
    expect(await viewerText(page, 'Nombre de ceps observés')).toBe('40.0');
    // Sent as 22:30 UTC on 1 June, which is 00:30 on 2 June two hours ahead: the local day is
    // shown, not the one written in the value.
    expect(await viewerText(page, 'Date de l’observation')).toBe('02/06/2021');
    expect(await viewerText(page, 'Nom de la parcelle')).toBe('Parcelle des Chartrons');
    const toggle = page.locator('.form-view-screen ion-toggle');
    expect(await toggle.evaluate((e) => (e as HTMLIonToggleElement).checked)).toBe(false);

    // Each web address in the slot of its first place in the list: the script address
    // leaves the second slot empty and is never requested.
    const tiles = page.locator('.form-view-screen .photo-input-viewer__tile');
    // Five addresses are sent for three slots. The first and third fill theirs, the script address
    // leaves the second empty, the fourth repeats the first, and the fifth has no slot.
    expect(await tiles.count()).toBe(3);
    expect(
      await tiles.evaluateAll((all) => all.map((tile) => tile.querySelector('img') !== null)),
    ).toEqual([true, false, true]);
    const media = started().sampleServer.control.requests({ path: '/media/*' });
    // Sorted, as the order in which images load is not fixed. The repeated photo is requested once
    // and `grappe-black-rot.png` not at all.
    expect(media.map((r) => r.path).sort()).toEqual([
      '/media/feuille-mildiou.png',
      '/media/feuille-oidium.png',
    ]);
    // The session's token must not go out with image requests.
    for (const request of media) expect(request.headers['authorization']).toBeUndefined();

    // The photo of the third slot full screen, dragged away.
    await page.getByRole('button', { name: 'Photos des symptômes 3', exact: true }).click();
    const zoomed = page.locator('.zoomed-image');
    await zoomed.waitFor();
    await settled(page);
    await screenshot(page, 'sent-photo');
    await dragDownFromMiddle(page, zoomed);
    await zoomed.waitFor({ state: 'detached' });
  });

  it('writes "- -" for an entry without date', async () => {
    const page = await openHistory();
    await page.locator('.history-card__list ion-item', { hasText: '- -' }).click();
    await page.getByText('créé le - -').waitFor();
  });

  it('offers a retry after a failed read', async () => {
    const page = await openHistory();
    // `always` keeps the read failing, however often it is tried, until the failures are cleared.
    started().sampleServer.control.fail({
      method: 'GET',
      path: '/fra/api/forms/statements/501',
      effect: { kind: 'status', status: 500 },
      times: 'always',
    });
    await page.locator('.history-card__list ion-item', { hasText: '03/06/2026 09:15' }).click();
    await page.getByText('Une erreur est survenue').waitFor();
    await settled(page);
    await screenshot(page, 'sent-statement-error');
    // Failures are cleared so that the retry can succeed, and recorded requests so that the count
    // at the end is of the retry alone.
    started().sampleServer.control.clearFailures();
    started().sampleServer.control.clearRequests();
    await page.locator('.form-view-screen .error-screen-widget__retry').click();
    await page.locator('.form-view-screen .field-viewers').waitFor();
    expect(
      started().sampleServer.control.requests({
        method: 'GET',
        path: '/fra/api/forms/statements/501',
      }),
    ).toHaveLength(1);
  });
});
