import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  _twoDigits,
  getDateFormatted,
  getDateTimeFormatted,
  toIsoString,
} from '@/global/tools/date_format_helper';
import { DateTime } from '@/global/tools/date_time';

// The texts for the user follow the device's zone: pin it for this file.
const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const june1st = { year: 2021, month: 6, day: 1, hour: 14, minute: 30 };

describe('_twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [12, '12'],
    [59, '59'],
  ])('%i gives "%s"', (n, text) => {
    expect(_twoDigits(n)).toBe(text);
  });
});

describe('toIsoString', () => {
  it.each([
    ['two hours ahead', DateTime.withOffset(june1st, 120), '2021-06-01T14:30:00+02:00'],
    ['one hour ahead', DateTime.withOffset(june1st, 60), '2021-06-01T14:30:00+01:00'],
    [
      'three and a half hours behind',
      DateTime.withOffset(june1st, -210),
      '2021-06-01T14:30:00-03:30',
    ],
    ['half an hour behind', DateTime.withOffset(june1st, -30), '2021-06-01T14:30:00-00:30'],
    ['at UTC, local', DateTime.withOffset(june1st, 0), '2021-06-01T14:30:00+00:00'],
    ['a UTC value', DateTime.utc(june1st), '2021-06-01T14:30:00Z'],
    [
      'early year and one-digit fields',
      DateTime.utc({ year: 987, month: 1, day: 2, hour: 3, minute: 4, second: 5 }),
      '0987-01-02T03:04:05Z',
    ],
  ])('%s', (_, date, text) => {
    expect(toIsoString(date)).toBe(text);
  });

  it('writes the device zone offset of a local time, summer and winter', () => {
    expect(toIsoString(DateTime.local(june1st))).toBe('2021-06-01T14:30:00+02:00');
    expect(toIsoString(DateTime.local({ ...june1st, month: 12 }))).toBe(
      '2021-12-01T14:30:00+01:00',
    );
  });

  it('writes a local time from a JS Date in the device zone, a UTC one with its UTC fields', () => {
    const instant = new Date(Date.UTC(2021, 5, 1, 12, 30, 15, 999));
    expect(toIsoString(DateTime.fromDate(instant))).toBe('2021-06-01T14:30:15+02:00');
    expect(toIsoString(DateTime.fromDateUtc(instant))).toBe('2021-06-01T12:30:15Z');
  });

  it.each([
    ['2021-06-01T14:30:00Z'],
    ['2021-06-01T14:30:00+02:00'],
    ['2021-06-01T14:30:00-03:30'],
    ['2021-06-01T14:30:00+00:00'],
  ])('gives back the text %s it was parsed from', (text) => {
    expect(toIsoString(DateTime.parse(text))).toBe(text);
  });
});

describe('getDateFormatted and getDateTimeFormatted', () => {
  const utcNoon = DateTime.utc({ year: 2021, month: 6, day: 1, hour: 12, minute: 5 });
  const lateUtc = DateTime.utc({ year: 2021, month: 6, day: 1, hour: 22, minute: 30 });

  it.each([
    ['French', new Intl.Locale('fr'), utcNoon, '01/06/2021', '01/06/2021 14:05'],
    ['French of France', new Intl.Locale('fr-FR'), utcNoon, '01/06/2021', '01/06/2021 14:05'],
    ['English of the US', new Intl.Locale('en-US'), utcNoon, '6/1/2021', '6/1/2021 14:05'],
    [
      'a script, which does not count',
      new Intl.Locale('en-Latn-US'),
      utcNoon,
      '6/1/2021',
      '6/1/2021 14:05',
    ],
    ['local time past midnight', new Intl.Locale('fr'), lateUtc, '02/06/2021', '02/06/2021 00:30'],
    [
      'a local time of another zone',
      new Intl.Locale('fr'),
      DateTime.withOffset({ year: 2021, month: 6, day: 1, hour: 9, minute: 0 }, -300),
      '01/06/2021',
      '01/06/2021 16:00',
    ],
  ])('%s', (_, locale, date, dateText, dateTimeText) => {
    expect(getDateFormatted(date, locale)).toBe(dateText);
    expect(getDateTimeFormatted(date, locale)).toBe(dateTimeText);
  });

  it.each([[null], [undefined]])('an absent date (%s) gives "- -"', (date) => {
    expect(getDateTimeFormatted(date, new Intl.Locale('fr'))).toBe('- -');
  });
});
