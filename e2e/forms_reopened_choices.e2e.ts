/*
 * Saves a statement with three list choices, reloads the application, reopens the statement from
 * its card and compares each list's value and displayed text with what was chosen. The served
 * template is altered on its way to the page, so that the same organ key has a label of its own
 * under one disease. A label looked up under the wrong disease would then show.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  TEMPLATE,
  choose,
  logIn,
  openFormsTab,
  openNewStatement,
  pagePath,
  screenshot,
  selectValue,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

/** The text a list shows for its choice, as the user reads it. */
function shownChoice(page: Page, label: string): Promise<string> {
  // The text sits inside the component's shadow root. Until it is rendered the result is an empty
  // string, which a polling caller simply reads again.
  return page
    .locator('ion-select', { hasText: label })
    .evaluate((e) => e.shadowRoot?.querySelector('.select-text')?.textContent ?? '');
}

describe('a statement in progress reopened', () => {
  const started = useFormsHarness();

  it('shows every saved choice, the dependent list’s included', async () => {
    const { page } = await started().newPage(pagePath);
    // The organ key "grappes" stands under several diseases; under the oidium it reads otherwise.
    await page.route(`${started().serverUrl}/fra/api/forms/templates/12`, async (route) => {
      const response = await route.fetch();
      // `[^}]*` cannot cross a closing brace, so the match stays inside the oidium's own object
      // and the other diseases keep "Grappes".
      const text = (await response.text()).replace(
        /("oidium": \{[^}]*"grappes": )"Grappes"/,
        '$1"Grappes (baies)"',
      );
      await route.fulfill({ response, body: text });
    });
    await logIn(page);
    await openNewStatement(page);
    await choose(page, 'Cépage', 'Merlot');
    await choose(page, 'Maladie observée', 'Oïdium');
    await choose(page, 'Organe atteint', 'Grappes (baies)');
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Sauvegarde effectuée').waitFor();

    await page.reload();
    await openFormsTab(page);
    await page
      .locator('.statements-card__entry', { hasText: TEMPLATE })
      .locator('ion-item')
      .click();
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'reopened-choices');
    for (const [label, choice] of [
      ['Cépage', 'Merlot'],
      ['Maladie observée', 'Oïdium'],
      ['Organe atteint', 'Grappes (baies)'],
    ] as const) {
      await expect.poll(() => selectValue(page, label)).toBe(choice);
      await expect.poll(() => shownChoice(page, label)).toBe(choice);
    }
  });
});
