import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import {
  jsonObjectOfBody,
  newHttpClient,
  sendHttpRequest,
} from '@/global/repository/remote/http_request';
import type { HttpRequest } from '@/global/repository/remote/http_request';
import { failureOf } from '@/test/failure_of';
import { HttpFake } from '@/test/http_fake';

const TOKEN = 'Bearer very-secret-token';
const BODY = '{"password":"body-secret"}';

let fake: HttpFake;

beforeAll(async () => {
  fake = await HttpFake.start();
  fake.on('POST', '/refused', { status: 500, body: { message: 'Erreur interne' } });
  fake.on('POST', '/invalid', {
    status: 400,
    headers: { 'X-Reason': 'grant' },
    body: { error: 'invalid_grant' },
  });
  fake.on('POST', '/dropped', () => 'destroy');
  fake.on(
    'POST',
    '/slow',
    () => new Promise((resolve) => setTimeout(() => resolve({ status: 200 }), 2_000)),
  );
  fake.on('GET', '/bytes', { status: 200, body: 'AB' });
  fake.on('GET', '/stalled', () => 'stall');
  fake.on('GET', '/echo', { status: 200, body: { ok: true } });
  fake.on('GET', '/malformed', { status: 200, body: '{"content": {"name": "Docu' });
  fake.on('GET', '/empty', { status: 204 });
  fake.on('GET', '/missing', { status: 404, body: { message: 'Introuvable' } });
});
afterAll(() => fake.close());

function post(
  path: string,
  options: Partial<HttpRequest> = {},
  client = newHttpClient(),
): Promise<unknown> {
  return sendHttpRequest(client, {
    method: 'POST',
    url: `${fake.url}${path}`,
    headers: { authorization: TOKEN, 'content-type': 'application/json' },
    data: BODY,
    responseType: 'json',
    timeout: 1_000,
    ...options,
  });
}

describe('sendHttpRequest', () => {
  it.each([
    ['a refused request', '/refused', {}, HttpStatusException],
    ['a dropped connection', '/dropped', {}, NetworkException],
    ['a time-out', '/slow', { timeout: 50 }, NetworkException],
    ['an abandoned request', '/slow', { signal: AbortSignal.abort() }, NetworkException],
    ['an address that is not absolute', '', { url: 'placeholder' }, NetworkException],
    [
      'a header the platform refuses',
      '/refused',
      { headers: { authorization: `${TOKEN}\nX` } },
      TypeError,
    ],
  ] as const)(
    'fails on %s with its own failure, which carries nothing of the request',
    async (_case, path, options, kind) => {
      const failure = await failureOf(post(path, options));

      expect(failure).toBeInstanceOf(kind);
      const everything = `${String(failure)} ${inspect(failure, { depth: 6 })}`;
      for (const secret of ['very-secret-token', 'body-secret']) {
        expect(everything).not.toContain(secret);
      }
    },
  );

  it.each([
    ['a time-out', '/slow', { timeout: 50 }, 'ECONNABORTED'],
    [
      'a time-out while the body comes',
      '/stalled',
      { method: 'GET', data: undefined, timeout: 100 },
      'ECONNABORTED',
    ],
    [
      'a request abandoned before it goes',
      '/slow',
      { signal: AbortSignal.abort() },
      'ERR_CANCELED',
    ],
    [
      'a request abandoned on its way',
      '/slow',
      { signal: AbortSignal.timeout(50) },
      'ERR_CANCELED',
    ],
  ] as const)('tells %s by its reason', async (_case, path, options, reason) => {
    const failure = await failureOf(post(path, { timeout: 1_000, ...options }));

    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toHaveProperty('reason', reason);
  });

  it('tells its observers of each exchange in the codes of the request log', async () => {
    const client = newHttpClient();
    const seen: string[] = [];
    client.observe({
      sending: (method, url) => seen.push(`--> ${method} ${url}`),
      answered: (status, url) => seen.push(`<-- ${status} ${url}`),
      failed: (code, status, url) => seen.push(`<-- ${code} ${status} ${url}`),
    });
    const get = (path: string) => post(path, { method: 'GET', data: undefined }, client);

    await get('/echo');
    await failureOf(get('/missing'));
    await failureOf(post('/refused', {}, client));
    await failureOf(post('/slow', { timeout: 50 }, client));
    await failureOf(post('', { url: 'placeholder' }, client));

    const url = fake.url;
    expect(seen).toEqual([
      `--> GET ${url}/echo`,
      `<-- 200 ${url}/echo`,
      `--> GET ${url}/missing`,
      `<-- ERR_BAD_REQUEST 404 ${url}/missing`,
      `--> POST ${url}/refused`,
      `<-- ERR_BAD_RESPONSE 500 ${url}/refused`,
      `--> POST ${url}/slow`,
      `<-- ECONNABORTED undefined ${url}/slow`,
    ]);
  });

  it('sends the headers of each request alone, asking for JSON or text where it names no type', async () => {
    const client = newHttpClient();
    const get = (path: string, headers: Record<string, string>) =>
      post(path, { method: 'GET', data: undefined, headers }, client);
    await Promise.all([
      get('/echo?session', { authorization: 'Bearer a' }),
      get('/echo?image', { accept: 'image/png' }),
    ]);

    const sent = (path: string) => fake.requests.find((request) => request.path === path)?.headers;
    expect(sent('/echo?session')).toMatchObject({
      authorization: 'Bearer a',
      accept: 'application/json, text/plain, */*',
    });
    expect(sent('/echo?image')?.['authorization']).toBeUndefined();
    expect(sent('/echo?image')?.['accept']).toBe('image/png');
  });

  it.each([
    ['a JSON body', '/echo', { ok: true }, '{"ok":true}'],
    ['a body that does not parse', '/malformed', undefined, '{"content": {"name": "Docu'],
    ['no body', '/empty', undefined, ''],
  ])('reads %s as its text and, when it parses, its value', async (_case, path, data, text) => {
    const response = await sendHttpRequest(newHttpClient(), {
      method: 'GET',
      url: `${fake.url}${path}`,
      headers: {},
      responseType: 'json',
      timeout: 1_000,
    });

    expect(response.data).toEqual(data);
    expect(response.text).toBe(text);
  });

  it('keeps the answer of a refusal, its JSON body decoded', async () => {
    const failure = await failureOf(post('/refused'));

    expect(failure).toBeInstanceOf(HttpStatusException);
    const response = (failure as HttpStatusException).response;
    expect(response.status).toBe(500);
    expect(response.data).toEqual({ message: 'Erreur interne' });
  });

  it('hands back any answer when every status is accepted, its header names in lower case', async () => {
    const response = await sendHttpRequest(newHttpClient(), {
      method: 'POST',
      url: `${fake.url}/invalid`,
      headers: {},
      responseType: 'json',
      timeout: 1_000,
      acceptedStatuses: 'all',
    });

    expect(response.status).toBe(400);
    expect(response.headers['x-reason']).toBe('grant');
    expect(response.header('X-Reason')).toBe('grant');
    expect(response.text).toBe('{"error":"invalid_grant"}');
    expect(response.data).toEqual({ error: 'invalid_grant' });
  });

  it('gives a raw answer as bytes, in a Blob', async () => {
    const response = await sendHttpRequest(newHttpClient(), {
      method: 'GET',
      url: `${fake.url}/bytes`,
      headers: {},
      responseType: 'bytes',
      timeout: 1_000,
    });

    expect(response.data).toBeInstanceOf(Blob);
    expect(new Uint8Array(await (response.data as Blob).arrayBuffer())).toEqual(
      new Uint8Array([65, 66]),
    );
    expect(response.text).toBeUndefined();
  });

  it('sends a text body as it is', async () => {
    await failureOf(post('/refused', { data: ' not JSON ' }));

    expect(fake.requests.at(-1)?.body).toBe(' not JSON ');
  });
});

describe('jsonObjectOfBody', () => {
  it.each([
    ['not JSON', '{"token": "body-secret"', SyntaxError, 'The answer is not valid JSON'],
    ['a list', '["body-secret"]', TypeError, 'The answer is not a JSON object'],
    ['null', 'null', TypeError, 'The answer is not a JSON object'],
  ])('refuses a body that is %s, without quoting it', (_case, text, kind, message) => {
    let failure: unknown;
    try {
      jsonObjectOfBody(text, 'The answer');
    } catch (error) {
      failure = error;
    }

    expect(failure).toBeInstanceOf(kind);
    expect(failure).toHaveProperty('message', message);
  });

  it('gives the object of a body that holds one', () => {
    expect(jsonObjectOfBody('{"a":[1]}', 'The answer')).toEqual({ a: [1] });
  });
});
