/*
 * Follows the identification journey on one page: a failed first start, the choice of a photo and
 * an organ, the scores, the error views with their retry, and a later start offline. The sample
 * server's control drives it, making chosen paths fail or answer with a given body and recording
 * the requests that arrive. The tests share the page, its log lines and the stored module
 * document, so each needs the ones before it. Failures and recorded requests are cleared at the
 * points where an old one would disturb the next check.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FailureEffect, RecordedRequest } from '../sample-server/src/control/sample_control';
import { startHarness } from './harness/harness';
import type { Harness, HarnessPage } from './harness/harness';
import { topPage as top } from './harness/top_page';

const PAGE = '/e2e/pages/vireon.html';
const MODULE_PATH = '/fra/api/vireon/module';
const SERVICE_PATH = '/vireon/v2/identify/all';
const KEY = 'cle-de-demonstration';
const PHOTO = fileURLToPath(
  new URL('../sample-server/fixtures/images/feuille-mildiou.png', import.meta.url),
);
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));

const GALLERY = 'Depuis la gallerie';
const ERROR_TITLE = 'Une erreur est survenue';

/**
 * Wraps a successful reply as a failure effect, because control.fail is also the way to replace
 * the server's usual answer.
 */
function answer(body: unknown): FailureEffect {
  return { kind: 'status', status: 200, body };
}

/** Four proposals whose scores test the rounding, one of them without score. */
function scored(serverUrl: string): FailureEffect {
  const picture = (index: number) => ({
    url: { m: `${serverUrl}/vireon/media/vitis-vinifera-${index}.png` },
  });
  // As percentages, 0.874 gives 87, 0.125 gives 12.5 and shows 13, and 0.995 gives 99.5 and shows
  // 100; a missing score shows "_ _". The third picture of the first species has no address, and
  // just the first two are expected to load.
  return answer({
    results: [
      {
        score: 0.874,
        species: {
          scientificNameWithoutAuthor: 'Vitis vinifera',
          commonNames: ['Vigne cultivée', "Vigne d'Europe"],
        },
        images: [picture(0), picture(1), { citation: 'sans adresse' }],
        remainingIdentificationRequests: 41,
      },
      { score: 0.125, species: { scientificNameWithoutAuthor: 'Vitis riparia' }, images: [] },
      { score: 0.995, species: { scientificNameWithoutAuthor: 'Vitis labrusca' }, images: [] },
      { species: { scientificNameWithoutAuthor: 'Humulus lupulus' }, images: [] },
    ],
  });
}

/**
 * Replies that must all lead to the error view, each with a name that labels its expectations. The
 * last body is valid JSON with an empty result list, so its content type alone makes the
 * difference from the accepted empty answer.
 */
const FAILURES: readonly (readonly [string, FailureEffect])[] = [
  ['a 500 answer', { kind: 'status', status: 500 }],
  ['a reply without "results"', answer({ language: 'fr' })],
  [
    'a fractional request count',
    answer({ results: [{ score: 0.5, images: [], remainingIdentificationRequests: 2.5 }] }),
  ],
  [
    'a plain-text reply',
    { kind: 'status', status: 200, body: '{"results":[]}', contentType: 'text/plain' },
  ],
];

/** A picture of the screen once page transitions and fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Every page below the top one must be hidden, which marks the end of a transition. With a
  // single page the slice is empty and the condition holds at once.
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
    return pages.slice(0, -1).every((below) => below.classList.contains('ion-page-hidden'));
  });
  // Animations that repeat forever, such as a spinner, are left out, as waiting for them would
  // never end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.screenshot({ path: `${SHOTS}vireon-${name}.png` });
}

/** Every console line of the page, whatever its level. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps growing as the page logs. Lines written before this
  // call are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Ends on the choice of organ, with the photo picked and nothing sent yet.
 */
async function pickFromGallery(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: GALLERY }).click();
  await (await chooser).setFiles(PHOTO);
  await top(page).getByText("Choisir l'organe associé").waitFor();
}

/** The cards' texts, each line once, every card built first. */
async function cardTexts(page: Page): Promise<string[]> {
  // Cards further down stand as pending tiles at first, so the list is scrolled to its end and
  // read once none is left. Without results there is nothing pending and the answer is an empty
  // list.
  await top(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await page.waitForFunction(
    () => document.querySelectorAll('.vireon-result-screen__pending-tile').length === 0,
  );
  const texts = await top(page).locator('.vireon-result-tile').allInnerTexts();
  return texts.map((text) => text.split(/\n+/).join(' | '));
}

/**
 * Reduces a request to what a retry must repeat. A missing request gives undefined fields, so
 * comparing two of them proves nothing unless their number is checked too.
 */
function what(request: RecordedRequest | undefined) {
  return {
    query: request?.query,
    parts: request?.parts,
    authorization: request?.headers['authorization'],
  };
}

describe('identification journey', () => {
  let harness: Harness;
  let opened: HarnessPage;
  let page: Page;
  let lines: string[];

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows its error view on a first start without the module document, then the two buttons', async () => {
    const control = harness.sampleServer.control;
    // Set before the page is opened, as the module document is read during the start.
    control.fail({ path: MODULE_PATH, effect: { kind: 'unreachable' }, times: 'always' });
    opened = await harness.newPage(PAGE);
    page = opened.page;
    lines = consoleLines(page);

    const error = top(page).locator('.error-screen-widget');
    await error.waitFor();
    expect(await error.innerText()).toContain('Identification par Vireon');
    expect(await error.innerText()).toContain(ERROR_TITLE);
    await shot(page, 'error');

    // The failure has to go before the retry is tapped, and the recorded requests with it, so that
    // the first one found below is the retry's own read.
    control.clearFailures();
    control.clearRequests();
    await error.locator('ion-button').click();
    await top(page).getByRole('button', { name: GALLERY }).waitFor();
    await top(page).getByRole('button', { name: 'Prendre une photo' }).waitFor();
    const [read] = control.requests({ path: MODULE_PATH });
    expect(read?.headers['authorization']).toBeUndefined();
    await shot(page, 'buttons');
  });

  it('sends the photo and its organ to the configured address and shows the scores', async () => {
    const control = harness.sampleServer.control;
    await pickFromGallery(page);
    await shot(page, 'organs');

    control.clearRequests();
    control.fail({ path: SERVICE_PATH, effect: scored(harness.serverUrl) });
    await top(page).getByRole('button', { name: 'Feuille' }).click();
    await top(page).locator('.vireon-result-tile').first().waitFor();
    expect(await cardTexts(page)).toEqual([
      "Vitis vinifera | Vigne cultivée, Vigne d'Europe | Fiabilité 87 %",
      'Vitis riparia | Fiabilité 13 %',
      'Vitis labrusca | Fiabilité 100 %',
      'Humulus lupulus | Fiabilité _ _ %',
    ]);
    // cardTexts left the list at its end; the picture is meant to show the first cards, once both
    // images of the first one have loaded.
    await top(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await top(page)
      .locator('.vireon-result-tile__picture .fade-in-image[data-state="done"]')
      .nth(1)
      .waitFor();
    await shot(page, 'results');

    const photoAddress = await top(page)
      .locator('.vireon-result-screen__photo')
      .getAttribute('src');
    const [sent] = control.requests({ path: SERVICE_PATH });
    expect(sent?.method).toBe('POST');
    // Feuille is sent as "leaf", 4 bytes long, ahead of the image. The image's file name is the
    // last segment of the address under which the screen shows the photo.
    expect(what(sent)).toEqual({
      query: { 'api-key': KEY, 'include-related-images': 'true', lang: 'fr' },
      parts: [
        { name: 'organs', filename: null, contentType: null, size: 4, value: 'leaf' },
        expect.objectContaining({
          name: 'images',
          filename: photoAddress?.split('/').pop(),
          contentType: 'application/octet-stream',
        }),
      ],
      authorization: undefined,
    });
  });

  it('identifies with the address it was given once the module document failed to load', async () => {
    const control = harness.sampleServer.control;
    await top(page).locator('ion-back-button').click();
    await top(page).getByRole('button', { name: 'Fleur' }).waitFor();
    // Always: a browser sends a read again once when its kept-alive connection drops.
    control.fail({ path: MODULE_PATH, effect: { kind: 'unreachable' }, times: 'always' });
    // Only the error's name is returned, and it shows that the reload really failed; otherwise the
    // identification below would prove nothing about the earlier address.
    expect(await page.evaluate(() => window.vireonPage.reloadWithoutStoredDocument())).toBe(
      'VireonModuleError',
    );
    control.clearFailures();
    control.clearRequests();
    await top(page).getByRole('button', { name: 'Fleur' }).click();
    await top(page).locator('.vireon-result-tile').first().waitFor();
    expect(control.requests({ path: SERVICE_PATH })[0]?.query['api-key']).toBe(KEY);
  });

  it('shows the header only for no result, and the error view with a retry of the same request', async () => {
    const control = harness.sampleServer.control;
    await top(page).locator('ion-back-button').click();
    // An empty result list is a valid answer: the results screen appears without cards and without
    // an error.
    control.fail({ path: SERVICE_PATH, effect: answer({ results: [] }) });
    await top(page).getByRole('button', { name: 'Fleur' }).click();
    await top(page).locator('.vireon-result-screen__results').waitFor();
    await shot(page, 'no-result');
    expect(await cardTexts(page)).toEqual([]);
    expect(await top(page).locator('.error-screen-widget, .loading-widget').count()).toBe(0);

    for (const [name, effect] of FAILURES) {
      await top(page).locator('ion-back-button').click();
      await top(page).getByRole('button', { name: 'Feuille' }).waitFor();
      control.clearRequests();
      // Without "times" the rule serves a single request. The first send gets the bad reply and
      // the retry receives the server's usual answer, which is why result tiles can follow.
      control.fail({ path: SERVICE_PATH, effect });
      await top(page).getByRole('button', { name: 'Feuille' }).click();
      const error = top(page).locator('.error-screen-widget');
      await error.waitFor();
      expect(await error.innerText(), name).toContain(ERROR_TITLE);
      if (name === 'a 500 answer') await shot(page, 'identification-error');
      await error.locator('ion-button').click();
      await top(page).locator('.vireon-result-tile').first().waitFor();
      const [first, retry] = control.requests({ path: SERVICE_PATH });
      // Exactly two requests: the failed one and one retry, with no silent repeat between them.
      expect(control.requests({ path: SERVICE_PATH }), name).toHaveLength(2);
      expect(what(retry), name).toEqual(what(first));
    }

    // Back on the tab, which shows the failure of the read above until its retry.
    await top(page).locator('.close-to-module-tab-button').click();
    await top(page).locator('.error-screen-widget ion-button').click();
    await top(page).getByRole('button', { name: GALLERY }).waitFor();
    // One page left in the navigation shows that closing removed the pages of the journey instead
    // of stacking another on top.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    // The requests are logged, by their address without its query.
    expect(lines).toContainEqual(
      expect.stringContaining(`POST ${harness.serverUrl}${SERVICE_PATH} answered 200`),
    );
    // The service address carries the key in its query, so a log line with the full address would
    // reveal it. The lines cover the page since its first start.
    expect(lines.filter((line) => line.includes(KEY))).toEqual([]);
    expect(opened.errors.filter((e) => e.startsWith('page:'))).toEqual([]);
  });

  it('shows the two buttons on a later start offline with the stored module document', async () => {
    const control = harness.sampleServer.control;
    // Every path of the sample server is now out of reach, so the buttons can only come from the
    // module document stored by the retry in the previous test.
    control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });
    await page.reload();
    await top(page).getByRole('button', { name: GALLERY }).waitFor();
    expect(await top(page).locator('.error-screen-widget').count()).toBe(0);
    control.clearFailures();
  });
});
