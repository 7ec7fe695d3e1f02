/** Calendar fields of a date-time; month 1 to 12, the time fields 0 when absent. */
export interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

const MS_PER_MINUTE = 60_000;

// Date, optional time with optional fraction, optional zone ("Z" or an offset with or without
// its colon). A blank may stand for the "T", as some servers write it.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Epoch milliseconds of the fields read as UTC, without the two-digit-year shift of Date.UTC. */
function utcMillis(f: DateTimeFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour ?? 0, f.minute ?? 0, f.second ?? 0, f.millisecond ?? 0);
  return d.getTime();
}

function checkFields(f: DateTimeFields): void {
  const ok =
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= 31 &&
    (f.hour ?? 0) >= 0 &&
    (f.hour ?? 0) <= 23 &&
    (f.minute ?? 0) >= 0 &&
    (f.minute ?? 0) <= 59 &&
    (f.second ?? 0) >= 0 &&
    (f.second ?? 0) <= 59 &&
    (f.millisecond ?? 0) >= 0 &&
    (f.millisecond ?? 0) <= 999 &&
    [f.year, f.month, f.day, f.hour ?? 0, f.minute ?? 0, f.second ?? 0, f.millisecond ?? 0].every(
      Number.isInteger,
    );
  if (!ok) throw new RangeError(`Invalid date-time fields: ${JSON.stringify(f)}`);
}

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
}

/**
 * A point in time that knows whether it is a UTC time or a local time, and for a local time the
 * offset of its zone. The server reads a local time correctly only with its offset, so the
 * offset travels with the value instead of being looked up again when it is written.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    /** Minutes the value's zone is ahead of UTC (negative behind it); 0 for a UTC value. */
    readonly timeZoneOffsetMinutes: number,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch)) throw new RangeError('Invalid date-time');
  }

  /** The instant of a JS Date as a local time of the device's zone. */
  static fromDate(date: Date): DateTime {
    return new DateTime(date.getTime(), false, -date.getTimezoneOffset());
  }

  /** The instant of a JS Date as a UTC time. */
  static fromDateUtc(date: Date): DateTime {
    return new DateTime(date.getTime(), true, 0);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return isUtc ? DateTime.fromDateUtc(new Date(ms)) : DateTime.fromDate(new Date(ms));
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** A local time of the device's zone. */
  static local(fields: DateTimeFields): DateTime {
    checkFields(fields);
    const d = new Date(0);
    d.setFullYear(fields.year, fields.month - 1, fields.day);
    d.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
    return DateTime.fromDate(d);
  }

  static utc(fields: DateTimeFields): DateTime {
    checkFields(fields);
    return new DateTime(utcMillis(fields), true, 0);
  }

  /** A local time of a zone the given minutes ahead of UTC, whatever the device's zone. */
  static withOffset(fields: DateTimeFields, offsetMinutes: number): DateTime {
    checkFields(fields);
    if (!Number.isInteger(offsetMinutes) || Math.abs(offsetMinutes) >= 24 * 60) {
      throw new RangeError(`Invalid time-zone offset: ${offsetMinutes}`);
    }
    return new DateTime(utcMillis(fields) - offsetMinutes * MS_PER_MINUTE, false, offsetMinutes);
  }

  /**
   * Reads an ISO 8601 text. "Z" gives a UTC time, an offset a local time of that offset, and no
   * zone designator a local time of the device's zone.
   */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new RangeError(`Invalid date-time text: "${text}"`);
    return value;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text.trim());
    if (m === null) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    if (y === undefined || mo === undefined || d === undefined) return null;
    const fields: DateTimeFields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: h === undefined ? 0 : Number(h),
      minute: mi === undefined ? 0 : Number(mi),
      second: s === undefined ? 0 : Number(s),
      millisecond: frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
    };
    try {
      checkFields(fields);
      // A day past the month's end (30 February) would roll over silently: refuse it.
      const check = new Date(utcMillis(fields));
      if (check.getUTCDate() !== fields.day) return null;
      if (zone === undefined) return DateTime.local(fields);
      if (zone.toUpperCase() === 'Z') return DateTime.utc(fields);
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(2) || '0');
      if (offsetMinutes > 59) return null;
      const offset = sign * (Number(digits.slice(0, 2)) * 60 + offsetMinutes);
      return DateTime.withOffset(fields, offset);
    } catch {
      return null;
    }
  }

  /** The value's fields in its own frame: UTC fields for a UTC value, local ones otherwise. */
  private get shifted(): Date {
    return new Date(this.millisecondsSinceEpoch + this.timeZoneOffsetMinutes * MS_PER_MINUTE);
  }

  get year(): number {
    return this.shifted.getUTCFullYear();
  }

  get month(): number {
    return this.shifted.getUTCMonth() + 1;
  }

  get day(): number {
    return this.shifted.getUTCDate();
  }

  get hour(): number {
    return this.shifted.getUTCHours();
  }

  get minute(): number {
    return this.shifted.getUTCMinutes();
  }

  get second(): number {
    return this.shifted.getUTCSeconds();
  }

  get millisecond(): number {
    return this.shifted.getUTCMilliseconds();
  }

  /** The same instant as a local time of the device's zone. */
  toLocal(): DateTime {
    return DateTime.fromDate(this.toDate());
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromDateUtc(this.toDate());
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc &&
      other.timeZoneOffsetMinutes === this.timeZoneOffsetMinutes
    );
  }

  /** ISO 8601 with milliseconds, ending with "Z" or the local offset. */
  toString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const ms = pad(this.millisecond, 3);
    if (this.isUtc) return `${date}T${time}.${ms}Z`;
    const abs = Math.abs(this.timeZoneOffsetMinutes);
    const sign = this.timeZoneOffsetMinutes < 0 ? '-' : '+';
    return `${date}T${time}.${ms}${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
  }
}
