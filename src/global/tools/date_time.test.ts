/*
 * Checks how DateTime values are read, converted, compared and written while the process runs in
 * New York time. The zone is set before the tests and put back after them, since a text without a
 * designator, local, fromDate and toLocal take their offset from the device's zone. Expected
 * instants come from Date.UTC, which does not depend on that zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/global/tools/date_time';

const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('DateTime.parse', () => {
  it.each([
    ['2021-06-01T14:30:00Z', true, 0, Date.UTC(2021, 5, 1, 14, 30)],
    ['2021-06-01T14:30:00.250z', true, 0, Date.UTC(2021, 5, 1, 14, 30, 0, 250)],
    ['2021-06-01T14:30:00+02:00', false, 120, Date.UTC(2021, 5, 1, 12, 30)],
    ['2021-06-01T14:30:00-0330', false, -210, Date.UTC(2021, 5, 1, 18, 0)],
    ['2021-06-01 14:30:00+05', false, 300, Date.UTC(2021, 5, 1, 9, 30)],
    // No designator: a local time of the device's zone (four hours behind UTC in June).
    ['2021-06-01T14:30:00', false, -240, Date.UTC(2021, 5, 1, 18, 30)],
    ['2021-06-01', false, -240, Date.UTC(2021, 5, 1, 4, 0)],
  ])('%s', (text, isUtc, offset, epoch) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.timeZoneOffsetMinutes).toBe(offset);
    expect(value.millisecondsSinceEpoch).toBe(epoch);
  });

  it('keeps the written fields of a text with an offset, whatever the device zone', () => {
    const value = DateTime.parse('2021-06-01T23:45:10+09:00');
    expect([value.year, value.month, value.day, value.hour, value.minute, value.second]).toEqual([
      2021, 6, 1, 23, 45, 10,
    ]);
  });

  // 30 February matches the pattern and passes the range check (day up to 31), and is refused
  // because it rolls over to 2 March; "+02:75" also matches and is refused for offset minutes
  // above 59.
  it.each([
    [''],
    ['01/06/2021'],
    ['2021-02-30T10:00:00Z'],
    ['2021-13-01T10:00:00Z'],
    ['2021-06-01T24:00:00Z'],
    ['2021-06-01T10:00:00+02:75'],
    ['2021-06-01T10:00:00 UTC'],
  ])('refuses "%s"', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('DateTime conversions and equality', () => {
  const instant = Date.UTC(2021, 0, 15, 12, 0);

  // New York is 300 minutes behind UTC in January and 240 in July, so an offset taken from today's
  // date instead of the value's instant would fail one of the two.
  it('gives a local time the device zone offset of its own instant', () => {
    expect(DateTime.fromDate(new Date(instant)).timeZoneOffsetMinutes).toBe(-300);
    expect(DateTime.local({ year: 2021, month: 7, day: 1 }).timeZoneOffsetMinutes).toBe(-240);
  });

  it('converts between UTC and local time keeping the instant', () => {
    const utc = DateTime.fromDateUtc(new Date(instant));
    const local = utc.toLocal();
    expect([local.isUtc, local.hour, local.millisecondsSinceEpoch]).toEqual([false, 7, instant]);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  // equals also compares isUtc and the offset, while compareTo looks at the instant alone.
  it('tells a UTC value from a local value of the same instant', () => {
    const utc = DateTime.fromDateUtc(new Date(instant));
    expect(utc.equals(DateTime.fromDate(new Date(instant)))).toBe(false);
    expect(utc.equals(DateTime.parse('2021-01-15T12:00:00Z'))).toBe(true);
    expect(utc.compareTo(DateTime.fromDate(new Date(instant)))).toBe(0);
  });

  it('writes its text form with milliseconds and its zone', () => {
    expect(String(DateTime.parse('2021-06-01T14:30:00.5-03:30'))).toBe(
      '2021-06-01T14:30:00.500-03:30',
    );
    expect(String(DateTime.fromDateUtc(new Date(instant)))).toBe('2021-01-15T12:00:00.000Z');
  });
});
