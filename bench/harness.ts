// What every browser goal of `npm run bench` shares: the runner of the two sides (the phone
// context, the throttled page), their interleaved runs and the printed figure.
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { SampleServer } from '../sample-server/src/server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './median';
import { addProbe } from './probe';
import { serveStatic } from './static_server';
import type { StaticServer } from './static_server';

export const THROTTLE = 4;

export interface Goal {
  readonly name: string;
  /** The ratio the goal allows, application over baseline. */
  readonly maxRatio: number;
  /** An absolute bound on the application's median, where the goal has one. */
  readonly maxMs?: number;
}

export interface Figure {
  readonly goal: Goal;
  readonly app: number[];
  readonly bare: number[];
  readonly note?: string;
}

export function formatFigure({ goal, app, bare, note }: Figure): string {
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

export class Bench {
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
/** A second baseline's median beside the application's, for a figure's note. */
export function beside(label: string, app: readonly number[], values: readonly number[]): string {
  const ratio = (median(app) / median(values)).toFixed(2);
  return (
    `${label}: ${median(values).toFixed(0)} ms, ratio ${ratio}; ` +
    `runs [${values.map((v) => v.toFixed(0)).join(', ')}]`
  );
}

export async function interleaved(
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

export async function json(url: string): Promise<{ etag: string; content: unknown }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const body = (await response.json()) as { content: unknown };
  return { etag: response.headers.get('etag') ?? '', content: body.content };
}

/** Opens the application at `url` in French, as a user who has chosen it. */
export async function openInFrench(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.locale', 'fr');
    localStorage.setItem('CapacitorStorage.hasChosenLocale', 'true');
  });
  await page.reload();
}
