import type { Page } from 'playwright-core';

/**
 * What the bench reads in a page. A time is taken once the frame that shows the awaited state has
 * been painted: the state is checked at each animation frame, and the time read in a task queued
 * from that frame, which runs after its paint.
 */
interface Probe {
  /** `performance.now()` when the first-screen selector was first shown; undefined until then. */
  firstShown: number | undefined;
  /** Milliseconds from the next event of `type` to the painted frame where `condition` holds. */
  measureFromEvent(type: string, condition: string): void;
  result: Promise<number> | undefined;
}

declare global {
  interface Window {
    __probe: Probe;
  }
}

/**
 * Runs in the page before its own scripts, given the selector of the first screen (or null). A
 * text of plain JavaScript: a function of this file would carry the helpers of the TypeScript
 * runner into the page.
 */
const PROBE_SOURCE = `(firstScreen) => {
  const afterPaint = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  const whenFrame = (holds) =>
    new Promise((resolve) => {
      const tick = () => {
        if (holds()) void afterPaint().then(resolve);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (element === null) return false;
    // A picture counts once it can be drawn, not when its box is laid out.
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const probe = {
    firstShown: undefined,
    result: undefined,
    measureFromEvent(type, condition) {
      const holds = new Function('return (' + condition + ')();');
      probe.result = new Promise((resolve) => {
        addEventListener(
          type,
          (event) => void whenFrame(holds).then((at) => resolve(at - event.timeStamp)),
          { capture: true, once: true },
        );
      });
    },
  };
  window.__probe = probe;
  if (firstScreen !== null) {
    void whenFrame(() => shown(firstScreen)).then((at) => (probe.firstShown = at));
  }
}`;

/** The probe in every document the page loads from now on. */
export async function addProbe(page: Page, firstScreen: string | null = null): Promise<void> {
  await page.addInitScript(`(${PROBE_SOURCE})(${JSON.stringify(firstScreen)});`);
}

/** Milliseconds from navigation start to the painted first screen. */
export async function firstScreenTime(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => window.__probe.firstShown, undefined, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from the event that `act` causes to the painted frame where `condition` (the
 * source of a function run in the page) holds.
 */
export async function timeFromEvent(
  page: Page,
  type: string,
  condition: string,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(({ t, c }) => window.__probe.measureFromEvent(t, c), {
    t: type,
    c: condition,
  });
  await act();
  return page.evaluate(() => window.__probe.result as Promise<number>);
}
