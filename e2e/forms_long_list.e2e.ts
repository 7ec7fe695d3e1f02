/*
 * Swaps one list field of the form template for 20 000 entries on its way from the server, then
 * uses the list as a user would: open, scroll to the end, pick a distant entry, open again. It
 * relies on the list drawing only the rows near the scroll position, so a row must be scrolled to
 * before it can be found.
 */
import { describe, expect, it } from 'vitest';
import {
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

const OPTIONS = 20_000;

describe('a choice list of 20 000 options', () => {
  const started = useFormsHarness();

  it('opens, scrolls to its end and takes a choice far down', async () => {
    const { page, errors } = await started().newPage(pagePath);
    // The grape variety list becomes a list of communes, as long as real ones are.
    await page.route(`${started().serverUrl}/fra/api/forms/templates/12`, async (route) => {
      // The real reply is fetched and altered, so the rest of the template stays valid. Keys run
      // from 10000 and labels from 1: the entry at index 14 999 has key 24999 and label "Commune
      // 15000".
      const response = await route.fetch();
      const body = (await response.json()) as {
        content: { fields: { id: number; title: string; options: unknown }[] };
      };
      const list = body.content.fields.find((f) => f.id === 104);
      if (list === undefined) throw new Error('no list field 104');
      list.title = 'Commune';
      list.options = Object.fromEntries(
        Array.from({ length: OPTIONS }, (_, i) => [`${10000 + i}`, `Commune ${i + 1}`]),
      );
      await route.fulfill({ response, json: body });
    });
    await logIn(page);
    await openNewStatement(page);

    const input = page.locator('ion-input.form-input--list', { hasText: 'Commune' });
    await input.click();
    const list = page.getByRole('listbox', { name: 'Commune' });
    await list.getByRole('option', { name: 'Commune 3', exact: true }).waitFor();
    // Only the rows around the part scrolled to are drawn.
    expect(await list.getByRole('option').count()).toBeLessThan(50);
    await settled(page);
    await screenshot(page, 'long-list-open');

    for (const fraction of [0.25, 0.5, 1]) {
      await list.evaluate((e, f) => {
        e.scrollTop = (e.scrollHeight - e.clientHeight) * f;
      }, fraction);
      // Gives the list time to draw at each stop before the next jump.
      await page.waitForTimeout(100);
    }
    await list.getByRole('option', { name: `Commune ${OPTIONS}`, exact: true }).waitFor();
    await list.evaluate((e) => {
      // Rows count as 48 pixels high. "Commune 15000" has index 14 999, and stopping two rows
      // earlier, at 719 856, puts it just below the top edge.
      e.scrollTop = (14_999 - 2) * 48;
    });
    await list.getByRole('option', { name: 'Commune 15000', exact: true }).click();
    await list.waitFor({ state: 'detached' });
    // Reads the value property of the Ionic element, polled because it may be set after the list
    // closes.
    await expect
      .poll(() => input.evaluate((e) => (e as HTMLIonInputElement).value))
      .toBe('Commune 15000');
    await screenshot(page, 'long-list-chosen');

    // Opened again, the list shows the choice.
    await input.click();
    const chosen = list.getByRole('option', { name: 'Commune 15000', exact: true });
    // Nothing scrolls here, so finding the row shows that the list opened at the chosen entry by
    // itself.
    await chosen.waitFor();
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });
});
