// The JavaScript heap left behind by walking the same key again and again: the diagnostic module's
// listing gets a generated key, which is opened, walked down its first choices to the sheet of a
// result, and left by the sheet's close button for the first page; after each walk a forced
// garbage collection and the heap's used size, through the DevTools protocol.
//
// The engine keeps compiling the functions that a walk makes hot, for a dozen walks or so: that
// code is heap too, but nothing the application holds. A heap snapshot after the warm-up and one
// after the last walk tell it apart from the objects that stay.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { tab } from '../e2e/harness/app_shell';
import { topPage as top } from '../e2e/harness/top_page';
import { json, openInFrench } from './harness';
import { median } from './median';

const KEY_NODES = 150;
const WARM_UP_WALKS = 5;
/** Long enough for the closed pages' last timers (the buttons' ripples) to have run. */
const SETTLE_MS = 800;
/** The growth a repeated walk may leave behind. */
const MAX_GROWTH_BYTES = 50_000;

export interface KeyWalkSettings {
  /** A fresh phone context. */
  readonly context: () => Promise<BrowserContext>;
  /** The application's address, e.g. "http://127.0.0.1:4000". */
  readonly appUrl: string;
  /** The sample server's address. */
  readonly sampleUrl: string;
  readonly walks: number;
}

function keyPath(nodes: number): string {
  return `/fra/api/diagnostic/generated/${nodes}`;
}

/** The title of the generated key, as the key list shows it. */
function keyTitle(nodes: number = KEY_NODES): string {
  return `Clé générée de ${nodes} nœuds`;
}

/** The diagnostic module's listing, answered with the generated key after its own. */
async function listGeneratedKey(
  context: BrowserContext,
  sampleUrl: string,
  nodes: number = KEY_NODES,
): Promise<void> {
  const { etag } = await json(`${sampleUrl}${keyPath(nodes)}`);
  await context.route(`${sampleUrl}/fra/api/diagnostic/module`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { content: { diagnostics: unknown[] } };
    body.content.diagnostics.push({
      href: `${sampleUrl}${keyPath(nodes)}`,
      etag,
      title: keyTitle(nodes),
    });
    await route.fulfill({ response, json: body });
  });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
}

/** Opens the application on the diagnostic module's key list, French chosen. */
async function openKeyList(page: Page, appUrl: string, nodes = KEY_NODES): Promise<void> {
  await openInFrench(page, `${appUrl}/`);
  await tab(page, 'Identifier').click();
  await top(page)
    .getByRole('button', { name: keyTitle(nodes), exact: true })
    .waitFor();
}

/**
 * One walk from the key list: the key opened, its first choice taken at every step down to a
 * result, whose sheet is shown, then the sheet's close button back to the first page.
 */
async function walkKey(page: Page, nodes = KEY_NODES): Promise<number> {
  await top(page)
    .getByRole('button', { name: keyTitle(nodes), exact: true })
    .click();
  await top(page)
    .locator('.grid-app-bar__title', { hasText: keyTitle(nodes) })
    .waitFor();
  await settled(page);
  let steps = 0;
  for (;;) {
    const tiles = top(page).locator('.grille .card-image');
    await tiles.first().waitFor();
    const before = await tiles.first().getAttribute('data-hero-tag');
    await tiles.first().locator('.card-image__ink').click();
    steps++;
    const sheet = page.locator('.custom-sliver-app-bar__close');
    await page.waitForFunction((tag) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      const shown = pages[pages.length - 1];
      if (shown?.querySelector('.custom-sliver-app-bar__close') != null) return true;
      const first = shown?.querySelector('.grille .card-image');
      return first instanceof HTMLElement && first.dataset.heroTag !== tag;
    }, before);
    if ((await sheet.count()) > 0) break;
  }
  await top(page).locator('.html-content').first().waitFor();
  await settled(page);
  await top(page).locator('.custom-sliver-app-bar__close').click();
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await settled(page);
  await page.waitForTimeout(SETTLE_MS);
  return steps;
}

/** The heap's used size once a garbage collection has run. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface HeapSnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[], ...unknown[]];
    };
  };
  readonly nodes: number[];
}

/** A heap snapshot's self sizes: the engine's compiled code and type feedback, and the rest. */
async function heapSnapshotSizes(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshotJson;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const sizes = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const bytes = nodes[i + size] ?? 0;
    if (nodes[i + type] === codeType) sizes.code += bytes;
    else sizes.rest += bytes;
  }
  return sizes;
}

/**
 * Counts the object addresses made and not yet revoked: they hold their Blob's bytes outside the
 * JavaScript heap, where a heap figure does not see them. Plain JavaScript, as the probe's: a
 * function of this file would carry the TypeScript runner's helpers into the page.
 */
const COUNT_OBJECT_URLS = `(() => {
  const live = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  Object.defineProperty(window, '__liveObjectUrls', { get: () => live.size });
})();`;

/** What else a walk could leave behind: object addresses, DOM nodes, event listeners. */
async function heldOutsideHeap(page: Page, cdp: CDPSession): Promise<string> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  const urls = await page.evaluate('window.__liveObjectUrls');
  return `${urls} object addresses, ${metric('Nodes')} DOM nodes, ${metric('JSEventListeners')} listeners`;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** The goal's report: the heap after each walk, and the median growth per walk after warm-up. */
export async function keyWalkReport({
  context: newContext,
  appUrl,
  sampleUrl,
  walks,
}: KeyWalkSettings): Promise<string> {
  const context = await newContext();
  try {
    await listGeneratedKey(context, sampleUrl);
    await context.addInitScript(COUNT_OBJECT_URLS);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`    page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await openKeyList(page, appUrl);
    // Every picture and sheet read once from the server and stored, so that each walk does the
    // same work.
    await walkKey(page);
    await page.waitForLoadState('networkidle');
    const heaps: number[] = [await heapAfterGc(cdp)];
    let steps = 0;
    let warm = { code: 0, rest: 0 };
    let warmHeld = '';
    for (let walk = 0; walk < WARM_UP_WALKS + walks; walk++) {
      steps = await walkKey(page);
      heaps.push(await heapAfterGc(cdp));
      if (walk === WARM_UP_WALKS - 1) {
        warm = await heapSnapshotSizes(cdp);
        warmHeld = await heldOutsideHeap(page, cdp);
      }
    }
    const last = await heapSnapshotSizes(cdp);
    const lastHeld = await heldOutsideHeap(page, cdp);
    const measured = heaps.slice(WARM_UP_WALKS);
    const growth = measured.slice(1).map((heap, i) => heap - (measured[i] ?? heap));
    const perWalk = median(growth);
    const verdict = (bytes: number): string => (bytes <= MAX_GROWTH_BYTES ? 'within' : 'OVER');
    const rest = (last.rest - warm.rest) / walks;
    return (
      `  ${`P7 heap, walking a ${KEY_NODES}-node key again (${steps} steps and a sheet)`.padEnd(44)} ` +
      `growth per walk: median ${kB(perWalk)} (goal ≤ ${kB(MAX_GROWTH_BYTES)})  ${verdict(perWalk)}` +
      `\n      heap after each walk (the first ${WARM_UP_WALKS} warm-up) [${heaps.map(kB).join(', ')}]` +
      `\n      per walk over the last ${walks}, from heap snapshots: objects ${kB(rest)} ` +
      `(${verdict(rest)}), the engine's compiled code ${kB((last.code - warm.code) / walks)}` +
      `\n      after the warm-up: ${warmHeld}; after the last walk: ${lastHeld}`
    );
  } finally {
    await context.close();
  }
}
