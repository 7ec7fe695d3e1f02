// `npm run bench` (after the store benchmarks): the application's goals in Chromium on production
// builds, each beside its bare baseline in the same run. Prints figures; fails nothing.
// Settings: BENCH_RUNS (runs a side, default 5), BENCH_ONLY (comma-separated goals, e.g. "P3,P4").
import { startSampleServer } from '../sample-server/src/server';
import type { BrowserContext, Page } from 'playwright-core';
import { buildAll } from './build';
import { bundleReport, formatBundleReport } from './bundle_sizes';
import {
  beside,
  Bench,
  formatFigure,
  interleaved,
  json,
  openInFrench,
  THROTTLE,
  type Figure,
} from './harness';
import { keyWalkReport } from './key_walk';
import { longListGoal } from './long_list_goal';
import { median } from './median';
import { firstScreenTime, timeFromEvent } from './probe';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== ''),
);
function wanted(goal: string): boolean {
  return ONLY.size === 0 || ONLY.has(goal);
}

// ---------------------------------------------------------------------------------------------
// P3: offline download of a key against a loop that fetches and writes the same files.

async function downloadGoal(bench: Bench, label: string, path: string, runs: number) {
  const href = `${bench.sample.url}${path}`;
  const { etag } = await json(href);
  let files: string[] = [];
  const appRun = async (): Promise<number> => {
    const context = await bench.context();
    try {
      const page = await bench.page(context);
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(bench.sample.url)) fetched.push(request.url());
      });
      await page.goto(`${bench.pages.url}/bench/pages/download.html`);
      const ms = await page.evaluate(([h, e, t]) => window.appDownload(h, e, t), [
        href,
        etag,
        label,
      ] as const);
      if (files.length === 0) files = [...new Set(fetched)];
      return ms;
    } finally {
      await context.close();
    }
  };
  const bareRun = async (): Promise<number> => {
    const context = await bench.context();
    try {
      const page = await bench.page(context);
      await page.goto(`${bench.pages.url}/bench/pages/bare_download.html`);
      return await page.evaluate((list) => window.bareDownload(list), files);
    } finally {
      await context.close();
    }
  };
  // The baseline fetches what the application fetched: the first run, the application's, says
  // which files.
  const result = await interleaved(runs, appRun, bareRun);
  const perFile = (values: number[]): string => (median(values) / files.length).toFixed(1);
  return {
    goal: { name: `P3 download, ${label} (${files.length} files)`, maxRatio: 1.2 },
    ...result,
    note: `per file: app ${perFile(result.app)} ms, bare ${perFile(result.bare)} ms`,
  };
}

// ---------------------------------------------------------------------------------------------
// P1: first screen of the application against a bare Ionic React page drawing the same elements
// from the same stored listing and covers, with the earlier toolbar-and-list page beside it.

const APP_FIRST_SCREEN = '.home-fiche-grid__cell .fiche-card';
const BARE_FIRST_SCREEN = '.bare-card';
/** The first card's cover drawn; its title comes in the same frame. */
const APP_FIRST_COVER = '.home-fiche-grid__cell:first-child .fiche-card img';
const FAIR_FIRST_COVER = '.bare-fs-grid__cell:first-child .bare-fs-card img';
const FAIR_PAGE = '/bench/pages/bare_first_screen.html';

/** Opens the application once with the server up, so that its configuration and listing are stored. */
async function warmApplication(bench: Bench, context: BrowserContext): Promise<void> {
  const page = await bench.page(context, APP_FIRST_SCREEN);
  await openInFrench(page, `${bench.app.url}/`);
  await firstScreenTime(page);
  // The listing's own answer and the cover images are stored once the server has answered.
  await page.waitForLoadState('networkidle');
  await page.close();
}

async function firstScreenGoal(bench: Bench, serverDown: boolean): Promise<Figure> {
  const appContext = await bench.context();
  const fairContext = await bench.context();
  const bareContext = await bench.context();
  try {
    await warmApplication(bench, appContext);
    {
      const page = await bench.page(fairContext);
      await page.goto(`${bench.pages.url}${FAIR_PAGE}`);
      const listing = `${bench.sample.url}/fra/api/diagnostic/module`;
      await page.evaluate((address) => window.bareStoreFirstScreen(address), listing);
      await page.close();
    }
    if (serverDown) bench.serverDown();
    const open = async (context: BrowserContext, url: string, selector: string) => {
      const page = await bench.page(context, selector);
      try {
        await page.goto(url);
        return await firstScreenTime(page);
      } finally {
        await page.close();
      }
    };
    // The earlier baseline takes its turn after the other two in every run.
    const earlier: number[] = [];
    const result = await interleaved(
      RUNS,
      () => open(appContext, `${bench.app.url}/`, APP_FIRST_COVER),
      async () => {
        const fair = await open(fairContext, `${bench.pages.url}${FAIR_PAGE}`, FAIR_FIRST_COVER);
        const url = `${bench.pages.url}/bench/pages/bare_home.html`;
        earlier.push(await open(bareContext, url, BARE_FIRST_SCREEN));
        return fair;
      },
    );
    return {
      goal: {
        name: `P1 first screen, server ${serverDown ? 'down' : 'up'} (stored listing)`,
        maxRatio: 1.3,
      },
      ...result,
      note:
        `first cover and title painted; bare: the same elements (bare_first_screen). ` +
        beside('Earlier baseline (toolbar and list of titles, bare_home)', result.app, earlier),
    };
  } finally {
    bench.serverUp();
    await appContext.close();
    await fairContext.close();
    await bareContext.close();
  }
}

// ---------------------------------------------------------------------------------------------
// P4: opening a stored sheet against a bare read of the same document pushed as an Ionic page,
// with a bare page drawing the sheet screen's own elements beside it.

const SHEET_TITLE = 'Mildiou de la vigne';
const BARE_SHEET_PAGE = '/bench/pages/bare_fiche.html';
const SHEET_SCREEN_PAGE = `${BARE_SHEET_PAGE}?screen`;
const SHEET_TEXT = 'Plasmopara viticola';

function textShown(selector: string, text: string): string {
  return `() => [...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => {
    if (!e.textContent.includes(${JSON.stringify(text)})) return false;
    const box = e.getBoundingClientRect();
    return box.width > 0 && box.top < innerHeight &&
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  })`;
}

async function sheetGoal(bench: Bench): Promise<Figure> {
  const appContext = await bench.context();
  const bareContext = await bench.context();
  const screenContext = await bench.context();
  try {
    await warmApplication(bench, appContext);
    // The sheet is read once with the server up, so that it is stored on the device.
    {
      const page = await bench.page(appContext, APP_FIRST_SCREEN);
      await page.goto(`${bench.app.url}/`);
      await firstScreenTime(page);
      await page.getByRole('button', { name: SHEET_TITLE }).first().click();
      await page.getByText(SHEET_TEXT).first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.close();
    }
    const sheet = `${bench.sample.url}/fra/api/cards/mildiou`;
    for (const [context, page] of [
      [bareContext, BARE_SHEET_PAGE],
      [screenContext, SHEET_SCREEN_PAGE],
    ] as const) {
      const opened = await bench.page(context, BARE_FIRST_SCREEN);
      await opened.goto(`${bench.pages.url}${page}`);
      await opened.evaluate((address) => window.bareStoreSheet(address), sheet);
      await opened.close();
    }
    bench.serverDown();
    const open = async (
      context: BrowserContext,
      url: string,
      firstScreen: string,
      tap: (page: Page) => Promise<void>,
      shown: string,
    ): Promise<number> => {
      const page = await bench.page(context, firstScreen);
      try {
        await page.goto(url);
        await firstScreenTime(page);
        // Let the first screen settle (its images, its transitions) before the tap.
        await page.waitForTimeout(1_500);
        return await timeFromEvent(page, 'click', shown, () => tap(page));
      } finally {
        await page.close();
      }
    };
    const bareOpen = (context: BrowserContext, page: string): Promise<number> =>
      open(
        context,
        `${bench.pages.url}${page}`,
        BARE_FIRST_SCREEN,
        (opened) => opened.locator('.bare-open').tap(),
        textShown('.bare-fiche-text', SHEET_TEXT),
      );
    // The page drawing the screen's elements takes its turn after the read-and-push in every run.
    const screen: number[] = [];
    const result = await interleaved(
      RUNS,
      () =>
        open(
          appContext,
          `${bench.app.url}/`,
          APP_FIRST_SCREEN,
          (page) => page.getByRole('button', { name: SHEET_TITLE }).first().tap(),
          textShown('.ion-page:not(.ion-page-hidden) *', SHEET_TEXT),
        ),
      async () => {
        const bare = await bareOpen(bareContext, BARE_SHEET_PAGE);
        screen.push(await bareOpen(screenContext, SHEET_SCREEN_PAGE));
        return bare;
      },
    );
    return {
      goal: { name: 'P4 opening a stored sheet', maxRatio: 1.3 },
      ...result,
      note:
        'bare: the document read and pushed (bare_fiche). ' +
        beside(
          "The screen's own elements (cover, title, buttons, text, strip; bare_fiche?screen)",
          result.app,
          screen,
        ),
    };
  } finally {
    bench.serverUp();
    await appContext.close();
    await bareContext.close();
    await screenContext.close();
  }
}

// ---------------------------------------------------------------------------------------------
// P5: a keystroke of the home search over 500 sheets to the painted grid.

const SEARCH_SHEETS = 500;
const QUERIES = ['1', '12', '123'];

function cardsShown(cells: string, card: string, count: number): string {
  return `() => {
    const cells = document.querySelectorAll(${JSON.stringify(cells)});
    if (cells.length !== ${count}) return false;
    for (let i = 0; i < Math.min(4, cells.length); i++) {
      if (cells[i].querySelector(${JSON.stringify(card)}) === null) return false;
    }
    return true;
  }`;
}

async function searchGoal(bench: Bench): Promise<Figure> {
  const listingUrl = `${bench.sample.url}/fra/api/diagnostic/generated-module/${SEARCH_SHEETS}`;
  const { content } = await json(listingUrl);
  const titles = (content as { cards: { title: string }[] }).cards.map((c) => c.title);
  const expected = (query: string): number =>
    titles.filter((t) => t.toLowerCase().includes(query.toLowerCase())).length;
  const appContext = await bench.context();
  const bareContext = await bench.context();
  // The application's listing is the big one: its address answers with the generated listing.
  await appContext.route(`${bench.sample.url}/fra/api/diagnostic/module`, async (route) => {
    const response = await route.fetch({ url: listingUrl });
    await route.fulfill({ response });
  });
  try {
    const type = async (
      context: BrowserContext,
      url: string,
      firstScreen: string,
      field: string,
      cells: string,
      card: string,
    ): Promise<number> => {
      const page = await bench.page(context, firstScreen);
      try {
        await page.goto(url);
        await firstScreenTime(page);
        await page.waitForFunction(({ c, n }) => document.querySelectorAll(c).length >= n, {
          c: cells.replace(':not([hidden])', ''),
          n: SEARCH_SHEETS,
        });
        await page.waitForTimeout(1_000);
        await page.locator(field).first().focus();
        const times: number[] = [];
        for (const query of QUERIES) {
          const condition = cardsShown(cells, card, expected(query));
          times.push(
            await timeFromEvent(page, 'keydown', condition, () =>
              page.keyboard.press(query.slice(-1)),
            ),
          );
        }
        return median(times);
      } finally {
        await page.close();
      }
    };
    const result = await interleaved(
      RUNS,
      () =>
        type(
          appContext,
          `${bench.app.url}/`,
          APP_FIRST_SCREEN,
          'input[type="search"]',
          '.home-fiche-grid__cell:not([hidden])',
          '.fiche-card',
        ),
      () =>
        type(
          bareContext,
          `${bench.pages.url}/bench/pages/bare_home.html?listing=${encodeURIComponent(listingUrl)}`,
          BARE_FIRST_SCREEN,
          '.bare-search',
          '.bare-card',
          'span',
        ),
    );
    return {
      goal: {
        name: `P5 home search, ${titles.length} sheets (median of ${QUERIES.length} keys)`,
        maxRatio: 1.3,
        maxMs: 50,
      },
      ...result,
    };
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const sample = await startSampleServer({ port: 0 });
  let bench: Bench | undefined;
  try {
    console.log('Building the application and the bench pages for production…');
    const { app, pages } = await buildAll(sample.url);
    if (wanted('P2')) console.log(`\n${formatBundleReport(bundleReport(app.chunks))}\n`);
    bench = await Bench.start(sample, app.dir, pages.dir);
    console.log(
      `Chromium, ${THROTTLE}× CPU throttling, 390×844 phone screen, ${RUNS} runs a side, interleaved; medians.`,
    );
    const figure = (goal: () => Promise<Figure>) => async () => formatFigure(await goal());
    const steps: Array<[string, () => Promise<string>]> = [
      ['P1', figure(() => firstScreenGoal(bench!, true))],
      ['P1', figure(() => firstScreenGoal(bench!, false))],
      [
        'P3',
        figure(() =>
          downloadGoal(bench!, 'sample key', '/fra/api/diagnostic/keys/symptomes-feuilles', RUNS),
        ),
      ],
      [
        'P3',
        figure(() => downloadGoal(bench!, '100 nodes', '/fra/api/diagnostic/generated/100', RUNS)),
      ],
      [
        'P3',
        figure(() =>
          downloadGoal(bench!, '500 nodes', '/fra/api/diagnostic/generated/500', Math.min(RUNS, 3)),
        ),
      ],
      ['P4', figure(() => sheetGoal(bench!))],
      ['P5', figure(() => searchGoal(bench!))],
      ['P6', figure(() => longListGoal(bench!, RUNS))],
      [
        'P7',
        () =>
          keyWalkReport({
            context: () => bench!.context(),
            appUrl: bench!.app.url,
            sampleUrl: sample.url,
            walks: 12,
          }),
      ],
    ];
    for (const [goal, step] of steps) {
      if (!wanted(goal)) continue;
      try {
        console.log(await step());
      } catch (error) {
        console.log(
          `  ${goal} not measured: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  } finally {
    await bench?.close();
    await sample.close();
  }
}

await main();
