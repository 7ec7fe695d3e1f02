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
});
afterAll(() => fake.close());

function post(path: string, options: Partial<HttpRequest> = {}): Promise<unknown> {
  return sendHttpRequest(newHttpClient(), {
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

  it('gives a raw answer as bytes', async () => {
    const response = await sendHttpRequest(newHttpClient(), {
      method: 'GET',
      url: `${fake.url}/bytes`,
      headers: {},
      responseType: 'bytes',
      timeout: 1_000,
    });

    expect(response.data).toEqual(new Uint8Array([65, 66]));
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
