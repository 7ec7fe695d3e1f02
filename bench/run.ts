// `npm run bench` (after the store benchmarks): the application's goals in Chromium on production
// builds, each beside its bare baseline in the same run. Prints figures; fails nothing.
// Settings: BENCH_RUNS (runs a side, default 5), BENCH_ONLY (comma-separated goals, e.g. "P3,P4").
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSampleServer } from '../sample-server/src/server';
import type { SampleServer } from '../sample-server/src/server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildAll } from './build';
import { bundleReport, formatBundleReport } from './bundle_sizes';
import { keyWalkReport } from './key_walk';
import { longListGoal } from './long_list_goal';
import { median } from './median';
import { addProbe, firstScreenTime, timeFromEvent } from './probe';
import { serveStatic } from './static_server';
import type { StaticServer } from './static_server';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim().toUpperCase())
    .filter((s) => s !== ''),
);
const THROTTLE = 4;

interface Goal {
  readonly name: string;
  /** The ratio the goal allows, application over baseline. */
  readonly maxRatio: number;
  /** An absolute bound on the application's median, where the goal has one. */
  readonly maxMs?: number;
}

interface Figure {
  readonly goal: Goal;
  readonly app: number[];
  readonly bare: number[];
  readonly note?: string;
}

function formatFigure({ goal, app, bare, note }: Figure): string {
  const a = median(app);
  const b = median(bare);
  const ratio = a / b;
  const verdicts = [ratio <= goal.maxRatio ? 'within' : `OVER ${goal.maxRatio}×`];
  if (goal.maxMs !== undefined) {
    verdicts.push(a <= goal.maxMs ? `≤ ${goal.maxMs} ms` : `OVER ${goal.maxMs} ms`);
  }
  const ms = (v: number): string => `${v.toFixed(0)} ms`;
  return (
    `  ${goal.name.padEnd(44)} app ${ms(a).padStart(8)}   bare ${ms(b).padStart(8)}   ` +
    `ratio ${ratio.toFixed(2)} (goal ≤ ${goal.maxRatio})  ${verdicts.join(', ')}` +
    (note === undefined ? '' : `\n      ${note}`) +
    `\n      runs app [${app.map((v) => v.toFixed(0)).join(', ')}]  bare [${bare.map((v) => v.toFixed(0)).join(', ')}]`
  );
}

function wanted(goal: string): boolean {
  return ONLY.size === 0 || ONLY.has(goal);
}

class Bench {
  private constructor(
    readonly browser: Browser,
    readonly sample: SampleServer,
    readonly app: StaticServer,
    readonly pages: StaticServer,
  ) {}

  static async start(sample: SampleServer, appDir: string, pagesDir: string): Promise<Bench> {
    const executablePath = findChromium();
    if (executablePath === undefined) throw new Error('No Chromium: set CHROMIUM_PATH.');
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    return new Bench(browser, sample, await serveStatic(appDir), await serveStatic(pagesDir));
  }

  /** A fresh phone: its own storage, a 390×844 portrait screen, French. */
  context(): Promise<BrowserContext> {
    return this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'fr-FR',
      timezoneId: 'Europe/Paris',
    });
  }

  /** A page whose CPU runs `THROTTLE` times slower, from its first script on. */
  async page(context: BrowserContext, firstScreen: string | null = null): Promise<Page> {
    const page = await context.newPage();
    await addProbe(page, firstScreen);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    page.on('pageerror', (error) => console.error(`    page error: ${error.message}`));
    return page;
  }

  serverDown(): void {
    this.sample.control.fail({ path: '*', effect: { kind: 'unreachable' }, times: 'always' });
  }

  serverUp(): void {
    this.sample.control.clearFailures();
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.app.close();
    await this.pages.close();
  }
}

/** `RUNS` runs a side, the two sides taking turns to go first. */
async function interleaved(
  runs: number,
  app: (run: number) => Promise<number>,
  bare: (run: number) => Promise<number>,
): Promise<{ app: number[]; bare: number[] }> {
  const result = { app: [] as number[], bare: [] as number[] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const side of order) {
      result[side].push(await (side === 'app' ? app(run) : bare(run)));
    }
  }
  return result;
}

async function json(url: string): Promise<{ etag: string; content: unknown }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const body = (await response.json()) as { content: unknown };
  return { etag: response.headers.get('etag') ?? '', content: body.content };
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
  await page.goto(`${bench.app.url}/`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.locale', 'fr');
    localStorage.setItem('CapacitorStorage.hasChosenLocale', 'true');
  });
  await page.reload();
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
    const ratio = (median(result.app) / median(earlier)).toFixed(2);
    return {
      goal: {
        name: `P1 first screen, server ${serverDown ? 'down' : 'up'} (stored listing)`,
        maxRatio: 1.3,
      },
      ...result,
      note:
        `first cover and title painted; bare: the same elements (bare_first_screen). ` +
        `Earlier baseline (toolbar and list of titles, bare_home): ${median(earlier).toFixed(0)} ms, ` +
        `ratio ${ratio}; runs [${earlier.map((v) => v.toFixed(0)).join(', ')}]`,
    };
  } finally {
    bench.serverUp();
    await appContext.close();
    await fairContext.close();
    await bareContext.close();
  }
}

// ---------------------------------------------------------------------------------------------
// P4: opening a stored sheet against a bare read of the same document pushed as an Ionic page.

const SHEET_TITLE = 'Mildiou de la vigne';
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
    {
      const { content } = await json(`${bench.sample.url}/fra/api/cards/mildiou`);
      const page = await bench.page(bareContext, BARE_FIRST_SCREEN);
      await page.goto(`${bench.pages.url}/bench/pages/bare_fiche.html`);
      await page.evaluate((text) => window.bareStore(text), JSON.stringify({ content }));
      await page.close();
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
      () =>
        open(
          bareContext,
          `${bench.pages.url}/bench/pages/bare_fiche.html`,
          BARE_FIRST_SCREEN,
          (page) => page.locator('.bare-open').tap(),
          textShown('.bare-fiche-text', SHEET_TEXT),
        ),
    );
    return { goal: { name: 'P4 opening a stored sheet', maxRatio: 1.3 }, ...result };
  } finally {
    bench.serverUp();
    await appContext.close();
    await bareContext.close();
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
    const steps: Array<[string, () => Promise<Figure>]> = [
      ['P1', () => firstScreenGoal(bench!, true)],
      ['P1', () => firstScreenGoal(bench!, false)],
      [
        'P3',
        () =>
          downloadGoal(bench!, 'sample key', '/fra/api/diagnostic/keys/symptomes-feuilles', RUNS),
      ],
      ['P3', () => downloadGoal(bench!, '100 nodes', '/fra/api/diagnostic/generated/100', RUNS)],
      [
        'P3',
        () =>
          downloadGoal(bench!, '500 nodes', '/fra/api/diagnostic/generated/500', Math.min(RUNS, 3)),
      ],
      ['P4', () => sheetGoal(bench!)],
      ['P5', () => searchGoal(bench!)],
      ['P6', () => longListGoal(bench!, RUNS, interleaved)],
    ];
    for (const [goal, step] of steps) {
      if (!wanted(goal)) continue;
      try {
        console.log(formatFigure(await step()));
      } catch (error) {
        console.log(
          `  ${goal} not measured: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    if (wanted('P7')) {
      const context = () => bench!.context();
      try {
        const appUrl = bench.app.url;
        console.log(await keyWalkReport({ context, appUrl, sampleUrl: sample.url, walks: 12 }));
      } catch (error) {
        console.log(`  P7 not measured: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await bench?.close();
    await sample.close();
  }
}

await main();
