/*
 * Decides whether a request to a protected route comes from a known, enabled account. It extracts
 * the bearer token, asks the token store about it, then loads the account the token belongs to.
 * The result is either the account with its token or a ready 401 response that the route returns
 * as it is.
 */
import type { Context } from 'hono';
import type { AppEnv } from '../app_env';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';
import type { StoredAccount } from './account_store';

export type Authentication =
  | { readonly ok: true; readonly account: StoredAccount; readonly accessToken: string }
  | { readonly ok: false; readonly response: Response };

export interface AuthenticateOptions {
  /** Log-out still accepts a token past its expiry, so an idle user can always end the session. */
  readonly acceptExpired?: boolean;
}

/**
 * The description is placed inside a quoted header value, so it must contain no double quote.
 */
function refused(description: string): Response {
  return jsonResponse({ error: 'invalid_token', message: description }, 401, {
    'www-authenticate': `Bearer error="invalid_token", error_description="${description}"`,
  });
}

/** Checks the "Authorization: Bearer …" header of a protected route. */
export function authenticate(
  c: Context<AppEnv>,
  state: PlatformState,
  options: AuthenticateOptions = {},
): Authentication {
  const header = c.req.header('authorization');
  // The scheme is case-insensitive and the token may hold no spaces: "bearer abc" gives "abc",
  // "Bearer a b" gives no match.
  const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  const accessToken = match?.[1];
  if (accessToken === undefined) {
    return { ok: false, response: refused('Authentification requise') };
  }
  const check = state.tokens.checkAccess(accessToken);
  if (check.kind === 'unknown') {
    return { ok: false, response: refused("Jeton d'accès inconnu") };
  }
  if (check.kind === 'expired' && options.acceptExpired !== true) {
    return { ok: false, response: refused("Jeton d'accès expiré") };
  }
  const account = state.accounts.findById(check.accountId);
  // Checked on each request, so disabling an account takes effect even while its token is still
  // valid.
  if (account === undefined || account.disabled) {
    return { ok: false, response: refused('Compte désactivé') };
  }
  return { ok: true, account, accessToken };
}
