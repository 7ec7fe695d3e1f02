/*
 * Issues, renews and ends sessions for password accounts, and serves the signed-in profile. Log-in
 * and refresh read a JSON body and finish by issuing a token pair; the other routes first pass the
 * bearer token through authenticate and return its response unchanged when it refuses. Accounts
 * and tokens live in the shared platform state, so a change made by one route is seen by the next
 * request to another.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import type { StoredAccount } from '../accounts/account_store';
import { authenticate } from '../accounts/authenticate';
import type { IssuedTokens } from '../accounts/token_store';
import { isRecord, textMember } from '../http/json_body';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';

export const APPLICATION_KEY = 'crandelvalmarche';

/**
 * The "expired" member is a moment in UTC, not a number of seconds left.
 */
function tokenAnswer(tokens: IssuedTokens): Response {
  return jsonResponse({
    token: {
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      token_type: tokens.tokenType,
      expired: tokens.expiresAt.toISOString(),
    },
  });
}

/**
 * Every refusal built here has status 400, so a client must read the error code to tell the cases
 * apart.
 */
function oauthError(error: string, message: string): Response {
  return jsonResponse({ error, message }, 400);
}

/**
 * Copies four named fields, so other account data such as the disabled flag or push tokens stays
 * out of the answer.
 */
export function accountJson(account: StoredAccount): Record<string, string> {
  return {
    first_name: account.firstName,
    last_name: account.lastName,
    username: account.username,
    email: account.email,
  };
}

/** The identification service: password log-in, rotating refresh, log-out, cancellation, profile. */
export function oauthRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/login', (c) => {
    const body = c.get('received').json;
    if (!isRecord(body)) return oauthError('invalid_request', 'Requête de connexion illisible.');
    if (textMember(body, 'client_id') !== APPLICATION_KEY) {
      return oauthError('invalid_client', 'Application inconnue.');
    }
    if (textMember(body, 'grant_type') !== 'password') {
      return oauthError('unsupported_grant_type', "Type d'autorisation non pris en charge.");
    }
    const username = textMember(body, 'username');
    const password = textMember(body, 'password');
    const account = username === null ? undefined : state.accounts.findByLogin(username);
    // An unknown user, a missing password and a wrong one share one answer, which does not reveal
    // whether the account exists.
    if (
      account === undefined ||
      password === null ||
      !state.accounts.checkPassword(account, password)
    ) {
      return oauthError('invalid_grant', 'Identifiant ou mot de passe incorrect.');
    }
    // Tested after the password, so only someone who knows it learns that the account is disabled.
    if (account.disabled) {
      return oauthError('account_disabled', 'Ce compte a été désactivé.');
    }
    return tokenAnswer(state.tokens.issue(account.id));
  });

  routes.post('/refresh', (c) => {
    const body = c.get('received').json;
    const refreshToken = isRecord(body) ? textMember(body, 'refresh_token') : null;
    // A refresh token works once, so the client must store the new pair issued below. A body that
    // is not an object or lacks the member skips the lookup.
    const accountId = refreshToken === null ? null : state.tokens.consumeRefresh(refreshToken);
    const account = accountId === null ? undefined : state.accounts.findById(accountId);
    if (account === undefined || account.disabled) {
      return oauthError('invalid_grant', 'Jeton de renouvellement invalide ou déjà utilisé.');
    }
    return tokenAnswer(state.tokens.issue(account.id));
  });

  routes.post('/logout', (c) => {
    // Unlike the other protected routes here, log-out asks for expired access tokens to be
    // accepted, so a client can still close its session late.
    const auth = authenticate(c, state, { acceptExpired: true });
    if (!auth.ok) return auth.response;
    state.tokens.revokeSession(auth.accessToken);
    return jsonResponse({ message: 'Déconnexion effectuée.' });
  });

  routes.post('/cancel', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    // Both steps are needed: the flag blocks later log-in and refresh, and the revocation ends the
    // sessions already open.
    auth.account.disabled = true;
    state.tokens.revokeAccount(auth.account.id);
    return jsonResponse({ message: 'Votre compte a été supprimé.' });
  });

  routes.get('/user', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    return jsonResponse({ message: null, content: accountJson(auth.account) });
  });

  return routes;
}
