/*
 * Exercises the assembled server over real HTTP: start and stop, CORS headers, injected failures,
 * the request log and the control routes. One server serves the file and is reset before each
 * test, so that a rule or a recorded request of one test does not reach the next. Rules are set
 * either on server.control or through /__control, and their effect is read from ordinary fetch
 * calls. Signing in goes through the same server, so it is recorded like other requests.
 */
import { describe, expect, it } from 'vitest';
import { bearer, field, login, postJson, signIn } from './test_support/sample_client';
import { startSampleServer } from './server';
import { useSampleServer } from './test_support/use_sample_server';

const server = useSampleServer();

/**
 * This document is served without a session, so the tests that use it need no sign-in.
 */
const CONFIGURATION = '/fra/api/mobile-apps/crandelvalmarche';
const APP_ORIGIN = 'http://127.0.0.1:5173';

describe('startSampleServer', () => {
  it('listens on a free loopback port and gives its address without trailing slash', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('stops once: a second close, at the end of a test that stopped it, succeeds', async () => {
    // A server of its own, since closing the shared one would break the tests that follow.
    const stopped = await startSampleServer({ port: 0 });
    await stopped.close();
    // Nothing listens on the port any more, so fetch rejects instead of returning an error status.
    await expect(fetch(`${stopped.url}${CONFIGURATION}`)).rejects.toThrow();
    // The second call gets the promise of the first; calling Node's close again on a stopped
    // server would report an error.
    await expect(stopped.close()).resolves.toBeUndefined();
  });
});

describe('CORS', () => {
  it('answers a preflight allowing the headers the application sends', async () => {
    // Node's fetch sends no preflight by itself, so the test writes out the OPTIONS request that a
    // browser would send.
    const response = await fetch(`${server.url}/oauth2/user`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-requested-with',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before comparing; splitting on a bare comma
    // relies on there being no spaces in it.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'x-requested-with', 'content-type', 'accept']) {
      expect(allowed.split(',')).toContain(header);
    }
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // Error answers matter as much as good ones: without these headers a browser hides the status
  // and the message from the page. The last row goes through the notFound handler.
  it.each([
    ['a document', 'GET', CONFIGURATION, 200],
    ['a refused log-in', 'POST', '/oauth2/login', 400],
    ['a missing session', 'GET', '/oauth2/user', 401],
    ['an unknown address', 'GET', '/nulle/part', 404],
  ])('lets %s be read cross-origin with its ETag exposed', async (_case, method, path, status) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { origin: APP_ORIGIN },
    });

    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-expose-headers')).toBe('ETag');
    // The body is of no interest here; cancelling it frees the connection.
    await response.body?.cancel();
  });

  it('keeps the CORS headers on an injected failure', async () => {
    // The control middleware gives this answer itself, without reaching a route; the CORS
    // middleware is registered ahead of it and so still adds its headers.
    server.control.fail({ path: CONFIGURATION, effect: { kind: 'status', status: 500 } });

    const response = await fetch(`${server.url}${CONFIGURATION}`, {
      headers: { origin: APP_ORIGIN },
    });

    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The rule names no body, yet the answer carries a JSON message.
    expect(field(await response.json(), 'message')).toBeTypeOf('string');
  });
});

describe('injected failures', () => {
  it('401 once: the first request is refused, the next one answered as usual', async () => {
    const headers = bearer(await signIn(server));
    server.control.fail({
      method: 'GET',
      path: '/oauth2/user',
      effect: { kind: 'status', status: 401 },
    });

    // The two requests run one after the other: the first uses up the rule, as no times means
    // once, and the second reaches the route with a token that is still valid.
    expect((await fetch(`${server.url}/oauth2/user`, { headers })).status).toBe(401);
    expect((await fetch(`${server.url}/oauth2/user`, { headers })).status).toBe(200);
  });

  it('a status with a body of the test’s choosing', async () => {
    const body = { message: 'Refusé', errors: { email: { unique: 'Déjà utilisée' } } };
    server.control.fail({
      path: '/oauth2/register',
      effect: { kind: 'status', status: 422, body },
    });

    const response = await postJson(server, '/oauth2/register', {});

    expect(response.status).toBe(422);
    // The route would refuse this empty form too, so it is the body that shows the rule answered.
    expect(await response.json()).toEqual(body);
  });

  it('unreachable: the connection drops without an answer', async () => {
    // With 'always' the rule would also drop a second attempt. The single entry in the log shows
    // that fetch made none, and that a dropped request is recorded all the same.
    server.control.fail({ path: CONFIGURATION, effect: { kind: 'unreachable' }, times: 'always' });

    await expect(fetch(`${server.url}${CONFIGURATION}`)).rejects.toThrow();
    expect(server.control.requests({ path: CONFIGURATION })).toHaveLength(1);
  });

  it('malformed: a 200 JSON answer whose body does not parse', async () => {
    server.control.fail({ path: CONFIGURATION, effect: { kind: 'malformed' } });

    const response = await fetch(`${server.url}${CONFIGURATION}`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // Status and content type look normal, so the fault shows only when the body is parsed.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('delay: the route still answers as usual afterwards', async () => {
    server.control.fail({ path: CONFIGURATION, effect: { kind: 'delay', ms: 5 } });

    // The 5 ms are not measured; what counts is that the answer is the route's own.
    const response = await fetch(`${server.url}${CONFIGURATION}`);

    expect(response.status).toBe(200);
    expect(field(await response.json(), 'content', 'name')).toBe('Crandel Valmarche');
  });
});

describe('received requests', () => {
  it('keeps method, path, query, headers and the parsed JSON body', async () => {
    await login(server);
    await fetch(`${server.url}${CONFIGURATION}?version=3`);

    const [sent] = server.control.requests({ method: 'POST', path: '/oauth2/login' });
    // toMatchObject ignores further members, so headers added by fetch do not matter. The password
    // is left out here; the key list below checks that it was sent. Header names are expected in
    // lower case, whatever the sender wrote.
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/oauth2/login',
      headers: {
        'x-requested-with': 'XMLHttpRequest',
        accept: 'application/json',
        'content-type': 'application/json',
      },
      json: {
        client_id: 'crandelvalmarche',
        grant_type: 'password',
        username: 'jean.dupont@example.fr',
        language: 'fra',
      },
    });
    // Order counts in this comparison: the parsed body keeps its keys as they were sent.
    expect(Object.keys(field(sent, 'json') ?? {})).toEqual([
      'client_id',
      'grant_type',
      'username',
      'password',
      'language',
    ]);
    // The pattern leaves out the log-in, whose path starts differently. The query is kept apart
    // from the path, as text: '3', not 3.
    expect(server.control.requests({ path: '/fra/*' })).toMatchObject([
      { query: { version: '3' } },
    ]);
  });

  it('lists the parts of a multipart body by name and file name', async () => {
    const form = new FormData();
    // This JSON text is 32 ASCII characters long, which gives the size of 32 expected below.
    form.append('content', JSON.stringify({ form_model_id: 12, values: {} }));
    form.append(
      'IMG_0042',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      'IMG_0042.jpg',
    );

    // No content type is set by hand: fetch writes the multipart one with the boundary that
    // matches the body. The answer is not checked, only what was recorded.
    await fetch(`${server.url}/fra/api/forms`, { method: 'POST', body: form });

    const [sent] = server.control.requests({ path: '/fra/api/forms' });
    // A text part has its content in value; a file part has null there and shows just its type and
    // size.
    expect(field(sent, 'parts')).toEqual([
      {
        name: 'content',
        filename: null,
        contentType: null,
        size: 32,
        value: '{"form_model_id":12,"values":{}}',
      },
      {
        name: 'IMG_0042',
        filename: 'IMG_0042.jpg',
        contentType: 'image/jpeg',
        size: 3,
        value: null,
      },
    ]);
    expect(field(sent, 'bodyText')).toBeNull();
  });

  it('does not record control calls nor CORS preflights', async () => {
    // Reading the log over HTTP must not add to the log itself.
    await fetch(`${server.url}/__control/requests`);
    await fetch(`${server.url}/oauth2/user`, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'GET' },
    });

    expect(server.control.requests()).toEqual([]);
  });
});

describe('control over HTTP', () => {
  const control = (path: string, init?: RequestInit) =>
    fetch(`${server.url}/__control${path}`, init);

  it('adds a failure rule, lists and clears what was received, and resets', async () => {
    const added = await control('/failures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/fra/api/*',
        effect: { kind: 'status', status: 404 },
        times: 2,
      }),
    });
    expect(added.status).toBe(201);
    // remaining counts the uses left, so it equals times until the first match.
    expect(await added.json()).toMatchObject({ path: '/fra/api/*', remaining: 2 });

    expect((await fetch(`${server.url}${CONFIGURATION}`)).status).toBe(404);
    const received: unknown = await (
      await control(`/requests?path=${encodeURIComponent('/fra/*')}`)
    ).json();
    expect(received).toMatchObject([{ method: 'GET', path: CONFIGURATION }]);

    expect((await control('/requests', { method: 'DELETE' })).status).toBe(204);
    expect(await (await control('/requests')).json()).toEqual([]);

    // One of the rule's two uses is still left at this point, so the empty list and the 200 below
    // come from the reset and not from a rule that ran out.
    expect((await control('/reset', { method: 'POST' })).status).toBe(204);
    expect(await (await control('/failures')).json()).toEqual([]);
    expect((await fetch(`${server.url}${CONFIGURATION}`)).status).toBe(200);
  });

  it('drops the etag header of documents and images until told otherwise, and on reset', async () => {
    // Fetches a document and an image together, so that each check covers both kinds of answer.
    const tags = async (): Promise<(string | null)[]> =>
      Promise.all(
        ['/fra/api/cards/mildiou', '/media/feuille-mildiou.png'].map(async (path) => {
          const response = await fetch(`${server.url}${path}`);
          await response.arrayBuffer();
          return response.headers.get('etag');
        }),
      );
    const served = await tags();
    // Otherwise the null checks below would also pass on a server that never sent a tag.
    expect(served.every((tag) => tag !== null)).toBe(true);
    const remove = (removed: unknown) =>
      control('/etag-headers', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ removed }),
      });

    expect((await remove(true)).status).toBe(204);
    expect(await tags()).toEqual([null, null]);
    // A delayed request still ends in the route's answer, so the tag has to be missing there too.
    // The rule is spent on the image, as the document's path does not match.
    server.control.fail({ path: '/media/*', effect: { kind: 'delay', ms: 1 } });
    expect(await tags()).toEqual([null, null]);
    // A string is refused, not read as true.
    expect((await remove('oui')).status).toBe(400);
    expect((await remove(false)).status).toBe(204);
    expect(await tags()).toEqual(served);

    // Here the switch is set by method and undone by reset, where the steps above used HTTP and
    // false.
    server.control.removeEtagHeaders();
    server.control.reset();
    expect(await tags()).toEqual(served);
  });

  it('expires the access tokens on request', async () => {
    const headers = bearer(await signIn(server));

    expect((await control('/expire-tokens', { method: 'POST' })).status).toBe(204);

    // The token was issued a moment ago, so the 401 comes from the forced expiry.
    expect((await fetch(`${server.url}/oauth2/user`, { headers })).status).toBe(401);
  });

  it.each([
    ['no path', { effect: { kind: 'unreachable' } }],
    ['an unknown effect', { path: '*', effect: { kind: 'explode' } }],
    ['a status out of range', { path: '*', effect: { kind: 'status', status: 99 } }],
    ['a zero count', { path: '*', effect: { kind: 'unreachable' }, times: 0 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    const response = await control('/failures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(response.status).toBe(400);
    // A refused rule must not be stored, even in part, or it would disturb later requests.
    expect(server.control.failures()).toEqual([]);
  });
});
