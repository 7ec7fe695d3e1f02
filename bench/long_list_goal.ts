// P6: a choice list of 20 000 options in the form editor, opened and scrolled, against an Ionic
// popover over the same number of rows drawn around the part scrolled to (`bare_long_list`).
import type { Page } from 'playwright-core';
import { tab } from '../e2e/harness/app_shell';
import { interleaved, type Bench, type Figure } from './harness';
import { median } from './median';
import { timeFromEvent } from './probe';

const OPTIONS = 20_000;
const TEMPLATE = 'Observation des maladies de la vigne';
const LIST_FIELD = 104;

/**
 * Builds the text of a page function that becomes true once the first match of the selector has a
 * height, starts above the bottom edge of the screen and is not at opacity 0, so a row merely
 * present in the DOM does not count. `JSON.stringify` quotes the selector for the script.
 */
const rowsShown = (row: string): string => `() => {
  const row = document.querySelector(${JSON.stringify(row)});
  if (row === null) return false;
  const box = row.getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight && row.checkVisibility({ opacityProperty: true });
}`;

/**
 * The longest frame while the list is scrolled from its top to its end in 40 frames. Plain
 * JavaScript text: a function of this file would carry the runner's helpers into the page.
 */
const LONGEST_SCROLL_FRAME = `(selector) => new Promise((resolve, reject) => {
  const element = document.querySelector(selector);
  if (element === null) { reject(new Error('no ' + selector)); return; }
  const step = (element.scrollHeight - element.clientHeight) / 40;
  let last = 0;
  let longest = 0;
  let frames = 0;
  const tick = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (frames++ === 40) { resolve(longest); return; }
    element.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`;

/**
 * The distance is cut into 40 equal steps: 960 800 px of content in an 800 px scroller moves 24
 * 000 px a frame. 41 intervals are timed, the first before any scrolling and the last to catch the
 * cost of the 40th step.
 */
function longestScrollFrame(page: Page, scroller: string): Promise<number> {
  return page.evaluate(`(${LONGEST_SCROLL_FRAME})(${JSON.stringify(scroller)})`) as Promise<number>;
}

export async function longListGoal(bench: Bench, runs: number): Promise<Figure> {
  // Each run returns only its opening time, so the scroll figures are gathered here on the side.
  const frames = { app: [] as number[], bare: [] as number[] };
  const appRun = async (): Promise<number> => {
    const context = await bench.context();
    try {
      // Set before the page opens, so that the application cannot fetch the template unaltered.
      await context.route(`${bench.sample.url}/fra/api/forms/templates/12`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          content: { fields: { id: number; options: unknown }[] };
        };
        const list = body.content.fields.find((f) => f.id === LIST_FIELD);
        // Keys run from "10000" (Commune 1) to "29999" (Commune 20000). Integer-like keys
        // enumerate in ascending order, which here is also the order of the names.
        if (list !== undefined) {
          list.options = Object.fromEntries(
            Array.from({ length: OPTIONS }, (_, i) => [`${10000 + i}`, `Commune ${i + 1}`]),
          );
        }
        await route.fulfill({ response, json: body });
      });
      const page = await bench.page(context);
      await page.goto(`${bench.app.url}/`);
      await tab(page, 'Déclarer').click();
      await page.getByLabel('Identifiant', { exact: true }).fill('jean.dupont@example.fr');
      await page.getByLabel('Mot de passe', { exact: true }).fill('Vigne2026!');
      await page.getByRole('button', { name: 'SE CONNECTER', exact: true }).click();
      await page.getByRole('button', { name: TEMPLATE, exact: true }).click({ timeout: 60_000 });
      const input = page.locator('ion-input.form-input--list', { hasText: 'Cépage' });
      await input.waitFor({ timeout: 60_000 });
      // Lets work left from the form's opening finish, so that it does not weigh on the timed
      // click.
      await page.waitForTimeout(1_000);
      const ms = await timeFromEvent(page, 'click', rowsShown('.long-choice-list__row'), () =>
        input.click(),
      );
      // Keeps the tail of the opening out of the scroll's frames.
      await page.waitForTimeout(500);
      frames.app.push(await longestScrollFrame(page, '.long-choice-list__scroller'));
      return ms;
    } finally {
      // Runs on failure too: the browser is shared by all runs, and each must start from empty
      // storage.
      await context.close();
    }
  };
  // Same pauses and same measurements as the application's run, so that the two figures compare.
  const bareRun = async (): Promise<number> => {
    const context = await bench.context();
    try {
      const page = await bench.page(context);
      await page.goto(`${bench.pages.url}/bench/pages/bare_long_list.html`);
      const input = page.locator('ion-input.bare-list-input');
      await input.waitFor();
      await page.waitForTimeout(1_000);
      const ms = await timeFromEvent(page, 'click', rowsShown('.bare-row'), () => input.click());
      await page.waitForTimeout(500);
      frames.bare.push(await longestScrollFrame(page, '.bare-rows'));
      return ms;
    } finally {
      await context.close();
    }
  };
  const result = await interleaved(runs, appRun, bareRun);
  // Both bounds apply to the opening time: 450 ms against 300 ms is under 500 ms but over the
  // ratio, at 1.5. The scroll goal appears in the note only and has no part in the verdict.
  return {
    goal: {
      name: `P6 opening a list of ${OPTIONS} options`,
      maxRatio: 1.3,
      maxMs: 500,
    },
    ...result,
    note:
      `longest frame scrolling it to its end: app ${median(frames.app).toFixed(0)} ms, ` +
      `bare ${median(frames.bare).toFixed(0)} ms (goal ≤ 50 ms)`,
  };
}
