import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

declare global {
  interface Window {
    axe?: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> };
  }
}

/**
 * The axe-core violations of impact critical or serious inside the element that the selector
 * finds (shadow roots included), one line per rule: its id and the elements at fault. Contrast
 * is left out: it follows from the theme's colours, measured over every screen by the
 * accessibility journey.
 */
export async function seriousAxeFindings(page: Page, selector: string): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async (scope) => {
    const axe = window.axe;
    if (axe === undefined) throw new Error('axe-core did not load');
    const result = await axe.run(
      { include: [scope] },
      { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] },
    );
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node) => node.target.join(' > ')).join(', ')}`,
      );
  }, selector);
}
