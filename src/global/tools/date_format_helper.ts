import type { DateTime } from '@/global/tools/date_time';

/** Internal; exported for its tests. */
export function _twoDigits(n: number): string {
  return n >= 10 ? `${n}` : `0${n}`;
}

function fourDigits(n: number): string {
  return String(n).padStart(4, '0');
}

/**
 * The date-time for the server: its own fields, then "Z" for a UTC value or the offset of a
 * local one. The offset is always written, "+00:00" included: a local time without it would be
 * read in the server's own zone.
 */
export function toIsoString(date: DateTime): string {
  // Written from the value's own fields: formatting through a JS Date would move them into the
  // device's zone, which need not be the value's.
  const text =
    `${fourDigits(date.year)}-${_twoDigits(date.month)}-${_twoDigits(date.day)}` +
    `T${_twoDigits(date.hour)}:${_twoDigits(date.minute)}:${_twoDigits(date.second)}`;
  if (date.isUtc) return `${text}Z`;
  const offset = date.timeZoneOffsetMinutes;
  const abs = Math.abs(offset);
  const sign = offset < 0 ? '-' : '+';
  return `${text}${sign}${_twoDigits(Math.trunc(abs / 60))}:${_twoDigits(abs % 60)}`;
}

/** The language and country of the locale alone: its script and extensions do not count. */
function localeTag(locale: Intl.Locale): string {
  const region = locale.region ?? '';
  return region === '' ? locale.language : `${locale.language}-${region}`;
}

function format(date: DateTime, locale: Intl.Locale, options: Intl.DateTimeFormatOptions): string {
  // No time zone is named: Intl then shows the instant in the device's zone, which is the
  // conversion to local time the user expects.
  return new Intl.DateTimeFormat(localeTag(locale), options).format(date.toDate());
}

const yMd: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const Hm: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** A short numeric date in the user's local time. */
export function getDateFormatted(date: DateTime, locale: Intl.Locale): string {
  return format(date, locale, yMd);
}

/** A short numeric date and a 24-hour time in the user's local time; "- -" without a date. */
export function getDateTimeFormatted(
  date: DateTime | null | undefined,
  locale: Intl.Locale,
): string {
  if (date === null || date === undefined) return '- -';
  return `${format(date, locale, yMd)} ${format(date, locale, Hm)}`;
}
