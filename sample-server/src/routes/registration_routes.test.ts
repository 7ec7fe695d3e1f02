/*
 * Covers account creation and joining a group by code. Registration is judged by its answer and by
 * whether the new credentials can then log in, which shows whether an account was really created.
 * Activation runs as a signed-in user, and its outcome is read from the status alone.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_KEY,
  SEED_LOGIN,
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
 * A body that is valid as it stands; the rejection rows below each replace one member of it.
 */
const newUser = {
  client_id: APP_KEY,
  first_name: 'Claire',
  last_name: 'Martin',
  username: 'claire.martin',
  email: 'claire.martin@example.fr',
  password: 'Sauvignon-2026',
  language: 'fra',
};

describe('registration', () => {
  it('creates an account that can log in at once', async () => {
    const response = await postJson(server, '/oauth2/register', newUser);

    expect(response.status).toBe(201);
    // Log-in follows directly, so no confirmation step may stand between registration and first
    // use.
    const tokens = await tokensOf(await login(server, 'claire.martin', 'Sauvignon-2026'));
    const account = await fetch(`${server.url}/oauth2/user`, { headers: bearer(tokens) });
    expect(field(await account.json(), 'content', 'email')).toBe('claire.martin@example.fr');
  });

  // The last two columns name the field and the error code expected under "errors". The upper-case
  // username shows that uniqueness ignores case, and the first name made of spaces shows that
  // blank counts as missing.
  it.each([
    ['a taken username', { username: SEED_LOGIN.toUpperCase() }, 'username', 'unique'],
    ['a taken e-mail', { email: SEED_LOGIN }, 'email', 'unique'],
    ['a malformed e-mail', { email: 'claire.martin' }, 'email', 'invalid'],
    ['a short password', { password: 'court' }, 'password', 'length'],
    ['an empty first name', { first_name: '  ' }, 'first_name', 'required'],
    ['a missing last name', { last_name: undefined }, 'last_name', 'required'],
    ['another client', { client_id: 'autre' }, 'client_id', 'invalid'],
  ])('rejects %s with the error document', async (_case, change, fieldName, code) => {
    const response = await postJson(server, '/oauth2/register', { ...newUser, ...change });

    expect(response.status).toBe(400);
    const body: unknown = await response.json();
    expect(field(body, 'message')).toBe('Le formulaire contient des erreurs.');
    expect(typeof field(body, 'errors', fieldName, code)).toBe('string');
    // A rejected form must leave nothing behind, so the untouched credentials still cannot log in.
    expect((await login(server, 'claire.martin', 'Sauvignon-2026')).status).toBe(400);
  });

  it('forgets registered accounts on reset', async () => {
    await postJson(server, '/oauth2/register', newUser);
    // After the reset the same log-in that works in the first test is refused, so registered
    // accounts do not outlive it.
    server.control.reset();

    expect((await login(server, 'claire.martin', 'Sauvignon-2026')).status).toBe(400);
  });
});

describe('group activation', () => {
  // Signs in only when no headers are given. An empty object is not replaced by the default, which
  // is how the last test sends a request without a session.
  async function activate(code: unknown, headers?: Record<string, string>): Promise<Response> {
    return postJson(
      server,
      '/oauth2/activate',
      { activation_code: code },
      headers ?? bearer(await signIn(server)),
    );
  }

  // Success has two statuses, 201 or 200 depending on the group, and 304 means that nothing
  // changed because the user is already a member.
  it.each([
    ['a group the user joins', 'RESEAU-BOURGOGNE', 201],
    ['a group answered 200 on joining', 'CICADELLE-2026', 200],
    ['a group the user already belongs to', 'GDON-BORDEAUX', 304],
    ['an unknown code', 'CODE-INCONNU', 404],
    ['an empty code', '', 400],
  ])('answers %s with its status', async (_case, code, status) => {
    expect((await activate(code)).status).toBe(status);
  });

  it('answers 304 the second time the same code is sent', async () => {
    // Both calls share one session, so the second finds the membership created by the first: 201,
    // then 304.
    const headers = bearer(await signIn(server));
    expect((await activate('RESEAU-BOURGOGNE', headers)).status).toBe(201);
    expect((await activate('RESEAU-BOURGOGNE', headers)).status).toBe(304);
  });

  it('needs a session', async () => {
    expect((await activate('RESEAU-BOURGOGNE', {})).status).toBe(401);
  });
});
