import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickedDay } from '@/formulaire/widget/picked_day';
import { toIsoString } from '@/global/tools/date_format_helper';

const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('pickedDay', () => {
  it.each([
    ['2026-05-12', '2026-05-12T00:00:00+02:00'],
    // The picker may give the day with the time it was opened at: only the day counts.
    ['2026-05-12T15:47:09', '2026-05-12T00:00:00+02:00'],
    // The day the clocks go forward, and a winter day.
    ['2026-03-29', '2026-03-29T00:00:00+01:00'],
    ['2026-01-05', '2026-01-05T00:00:00+01:00'],
  ])('%s is the start of that day, local time', (value, stored) => {
    const day = pickedDay(value);
    expect(day?.isUtc).toBe(false);
    expect(day === undefined ? undefined : toIsoString(day)).toBe(stored);
  });

  it.each(['', 'mardi', '12/05/2026'])('%j is no day', (value) => {
    expect(pickedDay(value)).toBeUndefined();
  });
});
