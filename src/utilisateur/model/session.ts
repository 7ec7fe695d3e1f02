import { optionalDateTime, optionalString } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';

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

  /**
   * An "expired" without zone designator is a local time of the device; digits past the
   * millisecond are dropped, the precision of the device clock.
   */
  static fromJson(json: JsonObject): Session {
    return new Session({
      accessToken: optionalString('Session', json, 'access_token'),
      refreshToken: optionalString('Session', json, 'refresh_token'),
      tokenType: optionalString('Session', json, 'token_type'),
      expired: optionalDateTime('Session', json, 'expired')?.toDate(),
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
