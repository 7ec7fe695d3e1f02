import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { startSampleServer } from '../../sample-server/src/server';
import type { SampleServer } from '../../sample-server/src/server';
import { findChromium } from '../../scripts/find-chromium.mjs';

const host = '127.0.0.1';
const root = fileURLToPath(new URL('../..', import.meta.url));

/** What a test may add to a page's context: the device position, what the site may use, the device language. */
export type HarnessPageOptions = Pick<
  BrowserContextOptions,
  'permissions' | 'geolocation' | 'locale'
>;

export interface HarnessPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far, in order of arrival. */
  readonly errors: string[];
}

export interface Harness {
  /** The sample platform server, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  readonly serverUrl: string;
  readonly sampleServer: SampleServer;
  /** The application's dev server, e.g. "http://127.0.0.1:41235" (no trailing slash). */
  readonly appUrl: string;
  /** Opens appUrl + path in a fresh phone-sized context of its own, French unless told. */
  newPage(path?: string, options?: HarnessPageOptions): Promise<HarnessPage>;
  close(): Promise<void>;
}

async function closeAll(steps: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  // Every step runs even when one fails, so that no server or browser outlives the test file.
  let failure: unknown;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}

/** What a test file may set of the build: its build-time settings (VITE_…). */
export interface HarnessOptions {
  readonly buildSettings?: Readonly<Record<`VITE_${string}`, string>>;
}

async function startApp(serviceUrl: string, options: HarnessOptions): Promise<ViteDevServer> {
  // The application reads its addresses from the environment when Vite starts.
  process.env.VITE_SERVICE_URL = serviceUrl;
  process.env.VITE_WEBSITE_URL = serviceUrl;
  // Vite takes the environment once, when it starts: the test file's settings are put back
  // afterwards, so that they reach no other file's application.
  const settings = Object.entries(options.buildSettings ?? {});
  const previous = settings.map(([name]) => [name, process.env[name]] as const);
  for (const [name, value] of settings) process.env[name] = value;
  const server = await createServer({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    // A cache of its own, so that a dev server of `npm start` running beside is left alone.
    cacheDir: 'node_modules/.vite-e2e',
    logLevel: 'warn',
    clearScreen: false,
    // Bundling every dependency of every page up front, from a fresh scan, keeps Vite from
    // discovering one mid-test: it would then answer the page's stale imports with errors.
    optimizeDeps: { entries: ['index.html', 'e2e/pages/*.html'], force: true },
    server: { host, port: 0, strictPort: true, hmr: false, watch: null },
  });
  for (const [name, value] of previous) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}

function appAddress(server: ViteDevServer): string {
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error('The application server has no TCP address');
  }
  return `http://${host}:${address.port}`;
}

function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Starts the sample server, the application and Chromium, each on a free loopback port. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const started: Array<() => Promise<unknown>> = [];
  try {
    const sampleServer = await startSampleServer({ port: 0, host });
    started.push(() => sampleServer.close());
    const vite = await startApp(sampleServer.url, options);
    started.push(() => vite.close());
    const appUrl = appAddress(vite);
    const browser = await launchChromium();
    started.push(() => browser.close());
    const contexts = new Set<BrowserContext>();

    return {
      serverUrl: sampleServer.url,
      sampleServer,
      appUrl,
      async newPage(path = '/', options = {}) {
        const context = await browser.newContext({
          ...options,
          viewport: { width: 390, height: 844 },
          locale: options.locale ?? 'fr-FR',
          timezoneId: 'Europe/Paris',
        });
        contexts.add(context);
        context.once('close', () => contexts.delete(context));
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          // A failed resource names its address only in the location.
          const { url } = message.location();
          errors.push(`console: ${message.text()}${url === '' ? '' : ` (${url})`}`);
        });
        page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
        await page.goto(new URL(path, `${appUrl}/`).href);
        return { page, context, errors };
      },
      async close() {
        await closeAll([...contexts].map((c) => () => c.close()));
        await closeAll(started.splice(0).reverse());
      },
    };
  } catch (error) {
    await closeAll(started.splice(0).reverse()).catch(() => undefined);
    throw error;
  }
}
