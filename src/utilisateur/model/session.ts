import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * The OAuth2 token set that the platform server hands out. Its text form (and what
 * `JSON.stringify` writes) tells only whether the tokens are there; `toJsonWithSecrets` gives the
 * form kept in the secure store, every member written and absent ones as null.
 */
export class Session extends defineRecord('Session', {
  /** Bearer token of authenticated requests. */
  accessToken: field.key('access_token', field.secret(field.optionalString)),
  /** Token sent to the refresh call. */
  refreshToken: field.key('refresh_token', field.secret(field.optionalString)),
  /** Word written before the access token in the authorization header. */
  tokenType: field.key('token_type', field.optionalString),
  /**
   * Instant at which the access token stops being valid. Read without zone designator it is a
   * local time of the device; digits past the millisecond are dropped, the device clock's precision.
   */
  expired: field.optionalDate,
}) {
  /** The value of the authorization header: the token type, one blank, the access token. */
  get authorization(): string {
    return `${this.tokenType ?? ''} ${this.accessToken ?? ''}`;
  }
}
