/*
 * Drives the whole session life cycle over HTTP: log-in, token rotation, access to the protected
 * account route, expiry, log-out and cancellation. Most checks look at the effect of a token
 * rather than the token itself, by calling the user route with it and reading the status. Refusals
 * at log-in and refresh are 400, while a missing or unusable access token gives 401.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_KEY,
  SEED_LOGIN,
  SEED_PASSWORD,
  bearer,
  field,
  login,
  postJson,
  signIn,
  tokensOf,
} from '../test_support/sample_client';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer();

/**
 * Without an argument the request carries no authorization at all.
 */
function getUser(headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}/oauth2/user`, { headers });
}

describe('log-in', () => {
  it('answers a password grant with the token set, expiring in the future', async () => {
    const response = await login(server);
    const tokens = await tokensOf(response);

    expect(tokens.token_type).toBe('Bearer');
    // This is the form Date.toISOString writes: UTC, with three decimals and a final Z.
    expect(tokens.expired).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(tokens.expired)).toBeGreaterThan(Date.now());
    expect(tokens.access_token).not.toBe(tokens.refresh_token);
  });

  // Each row changes one member of an otherwise valid body, so the refusal can only come from that
  // member.
  it.each([
    ['a wrong password', { password: 'mauvais' }],
    ['an unknown user', { username: 'personne@example.fr' }],
    ['another client', { client_id: 'autre-application' }],
    ['another grant type', { grant_type: 'client_credentials' }],
    ['a missing password', { password: null }],
  ])('refuses %s with 400', async (_case, change) => {
    // The change is spread last so that it overrides the valid value above it.
    const body = {
      client_id: APP_KEY,
      grant_type: 'password',
      username: SEED_LOGIN,
      password: SEED_PASSWORD,
      language: 'fra',
      ...change,
    };
    const response = await postJson(server, '/oauth2/login', body);

    expect(response.status).toBe(400);
    expect(field(await response.json(), 'token')).toBeUndefined();
  });
});

describe('rotating refresh', () => {
  it('gives new tokens once per refresh token and refuses the used one', async () => {
    const first = await signIn(server);

    // The first use of the refresh token must succeed, and the new access token must work, before
    // the replay below means anything.
    const second = await tokensOf(
      await postJson(server, '/oauth2/refresh', { refresh_token: first.refresh_token }),
    );
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect((await getUser(bearer(second))).status).toBe(200);

    // This is the same token as before, now used up, so it must be refused although it was valid a
    // moment ago.
    const replay = await postJson(server, '/oauth2/refresh', {
      refresh_token: first.refresh_token,
    });
    expect(replay.status).toBe(400);
    expect(field(await replay.json(), 'error')).toBe('invalid_grant');
  });

  // Unknown, null and absent tokens all end in the same 400: the route turns the last two into
  // null and never looks them up.
  it.each([
    ['an unknown token', { refresh_token: 'inconnu' }],
    ['a null token', { refresh_token: null }],
    ['no body member', {}],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await postJson(server, '/oauth2/refresh', body)).status).toBe(400);
  });
});

describe('protected account route', () => {
  it('gives the signed-in account under "content"', async () => {
    const response = await getUser(bearer(await signIn(server)));

    expect(response.status).toBe(200);
    // The comparison covers the whole object, so an extra account field leaking into the answer
    // would fail the test.
    expect(field(await response.json(), 'content')).toEqual({
      first_name: 'Jean',
      last_name: 'Dupont',
      username: SEED_LOGIN,
      email: SEED_LOGIN,
    });
  });

  it.each([
    ['no authorization', {}],
    ['an unknown token', { authorization: 'Bearer inconnu' }],
    ['another scheme', { authorization: 'Basic amVhbjp2aWduZQ==' }],
  ])('answers 401 for %s', async (_case, headers) => {
    expect((await getUser(headers)).status).toBe(401);
  });

  it('answers 401 once the access token has expired, and works again after a refresh', async () => {
    const tokens = await signIn(server);
    // Expires the access tokens without waiting for real time to pass; the refresh below shows
    // that the session itself survives.
    server.control.expireAccessTokens();

    const expired = await getUser(bearer(tokens));
    expect(expired.status).toBe(401);
    // The error code in this header tells a client that the token is the problem and that a
    // refresh may help.
    expect(expired.headers.get('www-authenticate')).toMatch(/^Bearer error="invalid_token"/);

    const renewed = await tokensOf(
      await postJson(server, '/oauth2/refresh', { refresh_token: tokens.refresh_token }),
    );
    expect((await getUser(bearer(renewed))).status).toBe(200);
  });
});

describe('log-out and cancellation', () => {
  it('log-out ends that session: its access and refresh tokens are refused', async () => {
    const tokens = await signIn(server);

    // Log-out sends no body: the session is identified by the bearer header alone.
    const response = await postJson(server, '/oauth2/logout', undefined, bearer(tokens));
    expect(response.status).toBe(200);
    expect((await getUser(bearer(tokens))).status).toBe(401);
    // Refusing the access token is not enough. If the refresh token still worked, the client could
    // reopen the session it had just closed.
    const refresh = await postJson(server, '/oauth2/refresh', {
      refresh_token: tokens.refresh_token,
    });
    expect(refresh.status).toBe(400);
  });

  it('log-out without a session is refused with 401', async () => {
    expect((await postJson(server, '/oauth2/logout', undefined)).status).toBe(401);
  });

  it('cancellation disables the account: its sessions end and log-in is refused', async () => {
    const tokens = await signIn(server);

    expect((await postJson(server, '/oauth2/cancel', undefined, bearer(tokens))).status).toBe(200);
    expect((await getUser(bearer(tokens))).status).toBe(401);
    // The credentials are still correct, so this reaches the disabled check, which comes after the
    // password check, and gets account_disabled instead of invalid_grant.
    const again = await login(server);
    expect(again.status).toBe(400);
    expect(field(await again.json(), 'error')).toBe('account_disabled');
  });
});
