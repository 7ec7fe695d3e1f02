/*
 * Opens the date field of a new statement and inspects the picker from inside its shadow root:
 * column headings, the weekday each day falls under, and the accessible names. One evaluate call
 * collects all of it as plain data, and the assertions then run in the test process. Accessibility
 * is audited twice, on the calendar and on the month and year wheels, since the second view shows
 * different elements.
 */
import { describe, expect, it } from 'vitest';
import { axeFaults } from './harness/screen_audit';
import {
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

const PICKER = 'ion-modal.form-input__date-picker';

describe('the date picker of a form', () => {
  const started = useFormsHarness();

  it('in French: weeks from Monday, every name in French, and nothing for a screen reader to trip on', async () => {
    const { page, errors } = await started().newPage(pagePath);
    await logIn(page);
    await openNewStatement(page);
    await page.locator('ion-input.form-input--date').click();
    const datetime = page.locator(`${PICKER} ion-datetime.datetime-ready`);
    await datetime.waitFor();
    await settled(page);
    await screenshot(page, 'date-picker-fr');

    // Only plain values can leave the browser, so headings, columns and names are reduced to
    // strings and numbers in here.
    const grid = await datetime.evaluate((element) => {
      const root = element.shadowRoot;
      if (root === null) throw new Error('The picker has no shadow root');
      const month = root.querySelector('.calendar-month:nth-of-type(2)');
      const days = [...(month?.querySelectorAll('.calendar-day') ?? [])];
      // The index is taken before cells without a date are dropped (a missing attribute becomes
      // 0), so blanks before the first of the month still count towards its column. Weekdays are
      // computed in UTC, so the machine's time zone cannot move a day.
      return {
        heads: [...root.querySelectorAll('.calendar-days-of-week > *')].map((e) => e.textContent),
        // The weekday (0 for Sunday) of each day of the month shown, by column.
        columns: days
          .map((day, index) => ({
            index,
            date: ['year', 'month', 'day'].map((part) => Number(day.getAttribute(`data-${part}`))),
          }))
          .filter(({ date }) => date.every((part) => part > 0))
          .map(({ index, date: [year = 0, month = 0, day = 0] }) => ({
            column: index % 7,
            weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
          })),
        names: [...root.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')),
      };
    });
    expect(grid.heads).toEqual(['L', 'M', 'M', 'J', 'V', 'S', 'D']);
    // Keeps the next check from passing on an empty list: every month has at least 28 days.
    expect(grid.columns.length).toBeGreaterThanOrEqual(28);
    // Monday (1) in the first column, Sunday (0) in the last.
    expect(grid.columns.filter(({ column, weekday }) => weekday !== (column + 1) % 7)).toEqual([]);
    expect(grid.names).toContainEqual(expect.stringMatching(/^Aujourd’hui, \S+ \d+ \S+$/));
    // Catches English names left over beside the translated ones.
    expect(grid.names.filter((name) => /Today|month|year|Select/.test(name ?? ''))).toEqual([]);
    expect(
      await page.locator(PICKER).getByRole('dialog', { name: 'Date de l’observation' }).count(),
    ).toBe(1);
    expect(await axeFaults(page, PICKER)).toEqual([]);

    // Behind the toggle, the month and year wheels.
    await datetime.evaluate((element) =>
      element.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle')?.click(),
    );
    await datetime.locator('.datetime-year ion-picker-column').first().waitFor();
    await settled(page);
    await screenshot(page, 'date-picker-fr-months');
    expect(await axeFaults(page, PICKER)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
