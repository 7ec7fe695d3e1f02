/*
 * Registers a notification token on the signed-in account, after checking the session first and
 * the body second. The tokens form a list without repeats, ordered from the oldest registration to
 * the latest.
 */
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { authenticate } from '../accounts/authenticate';
import { formErrorResponse } from '../http/form_error_response';
import { isRecord, textMember } from '../http/json_body';
import { jsonResponse } from '../http/json_response';
import type { PlatformState } from '../platform_state';

/** Links a device's push token to the signed-in user. */
export function pushTokenRoutes(state: PlatformState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/:locale{[a-z]{3}}/api/firebase_session', (c) => {
    const auth = authenticate(c, state);
    if (!auth.ok) return auth.response;
    const body = c.get('received').json;
    const token = isRecord(body) ? textMember(body, 'token') : null;
    // A token made only of spaces counts as missing, but an accepted token is stored untrimmed.
    if (token === null || token.trim() === '') {
      return formErrorResponse('Le jeton de notification est manquant.', {
        token: { required: 'Ce champ est obligatoire.' },
      });
    }
    const tokens = auth.account.pushTokens;
    const known = tokens.indexOf(token);
    // Sending a known token again moves it to the end instead of doubling it: with [a, b], sending
    // a gives [b, a].
    if (known >= 0) tokens.splice(known, 1);
    tokens.push(token);
    return jsonResponse({ message: 'Jeton de notification enregistré.' });
  });

  return routes;
}
