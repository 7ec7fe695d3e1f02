type JsonObject = Readonly<Record<string, unknown>>;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function invalidDate(): TypeError {
  return new TypeError('Session: "expired" must be an ISO 8601 date-time');
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * Reads an ISO 8601 date-time. A text without zone designator is a local time of the device.
 * Digits beyond the millisecond are dropped, the precision of the device clock.
 */
function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) throw invalidDate();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalidDate();
  if (hour > 23 || minute > 59 || second > 59) throw invalidDate();
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (zone.toUpperCase() === 'Z') return utc;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) throw invalidDate();
  const sign = zone.startsWith('-') ? -1 : 1;
  return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // The value is left out of the message: it may be a token.
  if (typeof value !== 'string') throw new TypeError(`Session: "${key}" must be a string or null`);
  return value;
}

export interface SessionFields {
  readonly accessToken?: string | undefined;
  readonly refreshToken?: string | undefined;
  readonly tokenType?: string | undefined;
  readonly expired?: Date | undefined;
}

/** The OAuth2 token set that the platform server hands out. */
export class Session {
  /** Bearer token of authenticated requests. */
  readonly accessToken: string | undefined;
  /** Token sent to the refresh call. */
  readonly refreshToken: string | undefined;
  /** Word written before the access token in the authorization header. */
  readonly tokenType: string | undefined;
  private readonly expiredAt: number | undefined;

  constructor(fields: SessionFields = {}) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType;
    this.expiredAt = fields.expired?.getTime();
    Object.freeze(this);
  }

  /** Instant at which the access token stops being valid. */
  get expired(): Date | undefined {
    // A fresh copy each time, so that no caller can change the session's expiry.
    return this.expiredAt === undefined ? undefined : new Date(this.expiredAt);
  }

  /** The value of the authorization header: the token type, one blank, the access token. */
  get authorization(): string {
    return `${this.tokenType ?? ''} ${this.accessToken ?? ''}`;
  }

  static fromJson(json: JsonObject): Session {
    const expired = json['expired'];
    if (expired !== undefined && expired !== null && typeof expired !== 'string') {
      throw invalidDate();
    }
    return new Session({
      accessToken: optionalText(json, 'access_token'),
      refreshToken: optionalText(json, 'refresh_token'),
      tokenType: optionalText(json, 'token_type'),
      expired: typeof expired === 'string' ? parseIsoDateTime(expired) : undefined,
    });
  }

  toJson(): {
    access_token: string | null;
    refresh_token: string | null;
    token_type: string | null;
    expired: string | null;
  } {
    return {
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      token_type: this.tokenType ?? null,
      expired: this.expiredAt === undefined ? null : new Date(this.expiredAt).toISOString(),
    };
  }

  copyWith(changes: SessionFields): Session {
    return new Session({
      accessToken: changes.accessToken ?? this.accessToken,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      tokenType: changes.tokenType ?? this.tokenType,
      expired: changes.expired ?? this.expired,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Session &&
      this.accessToken === other.accessToken &&
      this.refreshToken === other.refreshToken &&
      this.tokenType === other.tokenType &&
      this.expiredAt === other.expiredAt
    );
  }

  /** For diagnostics: tokens never appear, only whether they are there. */
  toString(): string {
    const secret = (value: string | undefined): string =>
      value === undefined ? 'null' : '<hidden>';
    const expired = this.expiredAt === undefined ? 'null' : new Date(this.expiredAt).toISOString();
    return (
      `Session(accessToken: ${secret(this.accessToken)}, ` +
      `refreshToken: ${secret(this.refreshToken)}, tokenType: ${this.tokenType ?? 'null'}, ` +
      `expired: ${expired})`
    );
  }

  /** JSON.stringify of a record that is logged must not carry the tokens either. */
  toJSON(): string {
    return this.toString();
  }
}
