/*
 * Drives the OAuth2 client over real HTTP against a local fake server, so that paths, headers and
 * body texts are checked as they arrive. One fake and one service are shared by the tests; each
 * test that expects an answer registers it first, then inspects the session or failure it gets and
 * the last request received. Which failure class comes out matters most, because the session
 * service chooses between silent log-in, keeping the old session and logging out by it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { HttpFake } from '@/test/http_fake';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { InvalidTokenException } from '@/utilisateur/service/invalid_token_exception';
import { OauthNetworkException } from '@/utilisateur/service/oauth_network_exception';
import { OauthService } from '@/utilisateur/service/oauth_service';
import { OauthServiceHttpException } from '@/utilisateur/service/oauth_service_http_exception';

const TOKEN = {
  access_token: 'access-1',
  refresh_token: 'refresh-1',
  token_type: 'Bearer',
  expired: '2030-01-01T10:00:00+01:00',
};
/**
 * What `TOKEN` must decode to: its expiry of 10:00 at +01:00 is the instant 09:00 UTC.
 */
const ISSUED = new Session({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  tokenType: 'Bearer',
  expired: new Date('2030-01-01T09:00:00Z'),
});
/**
 * Its tokens differ from those in `TOKEN`, so a request check shows that the old session was sent,
 * not the issued one.
 */
const SESSION = new Session({ accessToken: 'a0', refreshToken: 'r0', tokenType: 'Bearer' });

let fake: HttpFake;
let service: OauthService;

beforeAll(async () => {
  fake = await HttpFake.start();
  service = new OauthService(testAppConfiguration({ serviceURL: fake.url }));
});

afterAll(async () => {
  await fake.close();
});

// Emptying the request list keeps counts and `lastRequest` local to one test. Real timers come
// back here even when a test failed halfway, otherwise a frozen clock would leak into the next
// one.
afterEach(() => {
  fake.requests.length = 0;
  vi.useRealTimers();
});

function lastRequest(): (typeof fake.requests)[number] {
  const request = fake.requests.at(-1);
  if (request === undefined) throw new Error('No request received');
  return request;
}

/** A service whose server address has nobody listening. */
async function unreachableService(): Promise<OauthService> {
  // Starting and closing a server yields a well-formed address that refuses connections, so the
  // failure comes from the transport and not from the address.
  const gone = await HttpFake.start();
  const url = gone.url;
  await gone.close();
  return new OauthService(testAppConfiguration({ serviceURL: url }));
}

const COMMON_HEADERS = {
  'x-requested-with': 'XMLHttpRequest',
  accept: 'application/json',
  'content-type': 'application/json',
};

describe('OauthService.newSession', () => {
  it('posts the exact log-in body and headers, and reads the token', async () => {
    fake.on('POST', '/oauth2/login', { status: 200, body: { message: 'ok', token: TOKEN } });
    const session = await service.newSession(
      new Credentials({ login: 'jdupont', password: 's3cret' }),
    );

    expect(session.equals(ISSUED)).toBe(true);
    const request = lastRequest();
    expect(request.path).toBe('/oauth2/login');
    expect(request.headers).toMatchObject(COMMON_HEADERS);
    expect(request.headers['authorization']).toBeUndefined();
    // Compared as text, so the member order counts as well as the values.
    expect(request.body).toBe(
      '{"client_id":"crandelvalmarche","grant_type":"password","username":"jdupont","password":"s3cret","language":"fra"}',
    );
  });

  it('fails with InvalidCredentialsException on 400, even with a token in the body', async () => {
    fake.on('POST', '/oauth2/login', { status: 400, body: { token: TOKEN } });
    await expect(
      service.newSession(new Credentials({ login: 'a', password: 'b' })),
    ).rejects.toBeInstanceOf(InvalidCredentialsException);
  });

  // Only status 200 with a token is a success: the 201 row fails although it carries one, and the
  // last row fails although its status is 200.
  it.each([
    [201, { token: TOKEN }],
    [204, undefined],
    [500, { message: 'boom' }],
    [200, { message: 'no token here' }],
  ])('fails with OauthServiceHttpException on %d %j', async (status, body) => {
    fake.on('POST', '/oauth2/login', { status, statusText: 'Reason', body });
    const failure = await service
      .newSession(new Credentials({ login: 'a', password: 'b' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OauthServiceHttpException);
    expect(String(failure)).toBe("Erreur lors de la communication avec l'API : Reason");
  });

  it.each([
    ['not JSON', 'token: nope', SyntaxError],
    ['not an object', '[1, 2]', TypeError],
  ])('fails with the decoding failure when the body is %s', async (_, body, kind) => {
    fake.on('POST', '/oauth2/login', { status: 200, body });
    await expect(
      service.newSession(new Credentials({ login: 'a', password: 'b' })),
    ).rejects.toBeInstanceOf(kind);
  });

  it('lets a transport failure through, without the password it was sending', async () => {
    const offline = await unreachableService();
    const failure = await offline
      .newSession(new Credentials({ login: 'a', password: 'pw-123' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(JSON.stringify(failure)).not.toContain('pw-123');
  });

  it('fails like an unreachable server, without a request, when the address is not absolute', async () => {
    const placeholder = new OauthService(testAppConfiguration({ serviceURL: 'SERVICE_URL' }));
    await expect(
      placeholder.newSession(new Credentials({ login: 'a', password: 'b' })),
    ).rejects.toBeInstanceOf(NetworkException);
    // Shows that the failure came before anything was sent; the exception class alone would not
    // tell.
    expect(fake.requests).toHaveLength(0);
  });

  it('gives up after 30 seconds without answer', async () => {
    // Only the timeout functions are faked; the rest stays real so that the socket traffic with
    // the local server goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => undefined;
    fake.on('POST', '/oauth2/login', () => {
      return new Promise((resolve) => {
        release = () => resolve({ status: 200, body: { token: TOKEN } });
      });
    });
    // The handler is attached at once, so a rejection while the clock is being advanced is not
    // reported as unhandled.
    const pending = service
      .newSession(new Credentials({ login: 'a', password: 'b' }))
      .catch((e: unknown) => e);
    // The request must have arrived before the clock jumps. With fake timers each check also
    // advances the clock by the interval, so 1 ms keeps the wait far from the 30-second limit.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1), { interval: 1 });
    await vi.advanceTimersByTimeAsync(30_000);
    const failure = await pending;
    // Settles the answer that the fake's handler is still holding.
    release();
    expect(failure).toBeInstanceOf(NetworkException);
    // The code tells an expired time limit from a refused connection, which gives the same
    // exception class.
    expect(String(failure)).toContain('ECONNABORTED');
  });
});

describe('OauthService.refreshSession', () => {
  it('posts the refresh token without authorization', async () => {
    fake.on('POST', '/oauth2/refresh', { status: 200, body: { token: TOKEN } });
    const session = await service.refreshSession(SESSION);
    expect(session.equals(ISSUED)).toBe(true);
    const request = lastRequest();
    expect(request.headers).toMatchObject(COMMON_HEADERS);
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.body).toBe('{"refresh_token":"r0"}');
  });

  // The null must be written explicitly, since `JSON.stringify` drops members that are undefined
  // and would leave an empty object.
  it('sends null for a session without refresh token', async () => {
    fake.on('POST', '/oauth2/refresh', { status: 200, body: { token: TOKEN } });
    await service.refreshSession(new Session());
    expect(lastRequest().body).toBe('{"refresh_token":null}');
  });

  // The 400 row matters to `SessionServiceImpl`: on `InvalidTokenException` it deletes the stored
  // session and signs in with the stored credentials.
  it.each([
    [400, InvalidTokenException],
    [201, OauthServiceHttpException],
    [200, OauthServiceHttpException], // no "token"
  ])('answered %d fails with %o', async (status, kind) => {
    fake.on('POST', '/oauth2/refresh', { status, body: {} });
    await expect(service.refreshSession(SESSION)).rejects.toBeInstanceOf(kind);
  });

  // Unlike `newSession`, which lets `NetworkException` through, the refresh wraps it; the session
  // service keeps the old session only for this wrapper.
  it('turns a transport failure into OauthNetworkException', async () => {
    const offline = await unreachableService();
    const failure = await offline.refreshSession(SESSION).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OauthNetworkException);
    expect(failure).toMatchObject({ cause: expect.any(NetworkException) });
    expect(String(failure)).toMatch(
      /^Erreur lors de la communication avec l'API : NetworkException/,
    );
    // A cause passed through the Error options is not enumerable, so `JSON.stringify` leaves the
    // wrapped failure out.
    expect(JSON.stringify(failure)).not.toContain('r0');
  });
});

// Both calls share one contract, so the same cases run for each. `as const` keeps the operation
// names literal, which lets `service[operation]` type-check.
describe.each([
  ['closeSession', '/oauth2/logout'],
  ['disable', '/oauth2/cancel'],
] as const)('OauthService.%s', (operation, path) => {
  it('posts no body with the session authorization', async () => {
    fake.on('POST', path, { status: 200, body: { message: 'ok' } });
    await service[operation](SESSION);
    const request = lastRequest();
    expect(request.path).toBe(path);
    expect(request.headers).toMatchObject({ ...COMMON_HEADERS, authorization: 'Bearer a0' });
    expect(request.body).toBe('');
  });

  // Even 201 and 204 are failures here. `logOut` swallows such a failure and still forgets the
  // session, while `disableAccount` lets it reach its caller and changes nothing.
  it.each([201, 204, 401, 500])('fails with OauthServiceHttpException on %d', async (status) => {
    fake.on('POST', path, { status });
    await expect(service[operation](SESSION)).rejects.toBeInstanceOf(OauthServiceHttpException);
  });

  it('lets a transport failure through', async () => {
    const offline = await unreachableService();
    const failure = await offline[operation](SESSION).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(JSON.stringify(failure)).not.toContain('a0');
  });
});

describe('OauthService.sessionNeedsRefresh', () => {
  // The comparison is strict: at 12:00:00.000 an expiry of 12:00:00.000 is still good, and one of
  // 11:59:59.999 needs a refresh.
  it.each([
    ['no expiry', undefined, true],
    ['expiry now', 0, false],
    ['expiry one millisecond ago', -1, true],
    ['expiry ahead', 60_000, false],
  ])('%s: %s', (_, offset, expected) => {
    // With the clock frozen, the test and the service read the same instant; otherwise the "expiry
    // now" row could already be past when it is checked.
    vi.useFakeTimers({ now: new Date('2025-06-01T12:00:00Z') });
    const expired = offset === undefined ? undefined : new Date(Date.now() + offset);
    expect(service.sessionNeedsRefresh(new Session({ expired }))).toBe(expected);
  });
});
