import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SampleServer } from '../../../../sample-server/src/server';
import { startSampleServer } from '../../../../sample-server/src/server';
import { setLoggerDevelopment, setLoggerSink } from '@/global/logger';
import type { ElementID } from '@/global/model/element_id';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { MemoryCacheConfig } from '@/global/repository/remote/memory_cache_config';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { FakeSessionService, sessionWithToken } from '@/test/fake_session_service';
import type { FakeSessionServiceOptions } from '@/test/fake_session_service';
import { HttpFake } from '@/test/http_fake';
import { signInOnSampleServer } from '@/test/sample_server_session';
import { Gate } from '@/test/session_test_kit';
import { failureOf } from '@/test/failure_of';

interface Read {
  readonly id: ElementID;
  readonly response: RemoteResponse;
}

const PUBLIC_PATH = '/fra/api/cards/oidium';
const PROTECTED_PATH = '/fra/api/forms/module';

let server: SampleServer;
let logs: string[];

/** Whether an event was logged whose first line starts with this text, at this level. */
function logged(level: 'DEBUG' | 'ERROR', text: string): boolean {
  return logs.some((event) => event.startsWith(`[${level}] ${text}`));
}

function repository(
  options: { memoryCacheConfig?: MemoryCacheConfig } = {},
): ReadRemoteRepository<Read> {
  return new ReadRemoteRepository<Read>({
    typeName: 'Document',
    readHandler: (id, response) => ({ id, response }),
    responseType: RemoteResponseType.json,
    ...options,
  });
}

function authorizations(path: string): (string | undefined)[] {
  return server.control
    .requests({ method: 'GET', path })
    .map((request) => request.headers['authorization']);
}

/** A session service whose refresh signs the seed user in again on the sample server. */
async function signedInService(
  session?: FakeSessionServiceOptions['session'],
): Promise<FakeSessionService> {
  return new FakeSessionService({
    session: session ?? (await signInOnSampleServer(server.url)),
    refresh: () => signInOnSampleServer(server.url),
  });
}

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  vi.stubEnv('VITE_SERVICE_URL', server.url);
  logs = [];
  setLoggerDevelopment(true);
  setLoggerSink((_level, text) => logs.push(text));
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
  setLoggerSink(null);
  setLoggerDevelopment(null);
});

describe('ReadRemoteRepository.get', () => {
  it('gives the handler the answer and an identity whose etag is the one the server answered', async () => {
    const read = await repository().get(`${server.url}${PUBLIC_PATH}`, undefined, {
      etag: 'asked',
    });

    expect(read.id.href).toBe(`${server.url}${PUBLIC_PATH}`);
    expect(read.id.etag).toMatch(/^[0-9a-f]{16}$/);
    expect(read.id.etag).toBe(read.response.header('ETag'));
    expect(read.response.data).toMatchObject({ content: { title: 'Oïdium' } });
    expect(
      logged('DEBUG', `Document (${server.url}${PUBLIC_PATH}) loaded from Remote server`),
    ).toBe(true);
  });

  it('logs the address it read or failed to read without its query and fragment', async () => {
    const keyed = `${server.url}${PUBLIC_PATH}?sig=s3cr3t#top`;
    await repository().get(keyed);
    server.control.fail({ path: PUBLIC_PATH, effect: { kind: 'status', status: 500 } });
    await failureOf(repository().get(keyed), RemoteRepositoryException);

    expect(logs.join('\n')).not.toMatch(/s3cr3t|#top/);
    expect(logs.map((event) => event.split('\n')[0])).toEqual([
      `[DEBUG] Document (${server.url}${PUBLIC_PATH}) loaded from Remote server`,
      `[ERROR] Document (${server.url}${PUBLIC_PATH}) failed to load from Remote server`,
    ]);
  });

  it('gives an identity without etag for an answer without that header', async () => {
    const fake = await HttpFake.start();
    try {
      fake.on('GET', '/doc', { status: 200, body: { content: {} } });
      const read = await repository().get(`${fake.url}/doc`);
      expect(read.id.etag).toBeNull();
    } finally {
      await fake.close();
    }
  });

  it('hands raw bytes over for a bytes answer', async () => {
    const images = new ReadRemoteRepository<Blob>({
      typeName: 'Image',
      readHandler: (_id, response) => {
        if (!(response.data instanceof Blob)) throw new Error('no bytes');
        return response.data;
      },
      responseType: RemoteResponseType.bytes,
    });
    const bytes = await images.get(`${server.url}/media/logo.png`);
    expect([...new Uint8Array(await bytes.slice(0, 4).arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47,
    ]);
  });

  it.each([
    ['an unreachable server', { kind: 'unreachable' } as const, NetworkException],
    ['an error status', { kind: 'status', status: 500 } as const, HttpStatusException],
    ['a malformed JSON body', { kind: 'malformed' } as const, Error],
  ])('fails with RemoteRepositoryException on %s', async (_case, effect, causeType) => {
    server.control.fail({ method: 'GET', path: PUBLIC_PATH, effect });

    const failure = await failureOf(
      repository().get(`${server.url}${PUBLIC_PATH}`),
      RemoteRepositoryException,
    );

    expect(failure.cause).toBeInstanceOf(causeType);
    expect(failure.formError).toBeUndefined();
    expect(
      logged('ERROR', `Document (${server.url}${PUBLIC_PATH}) failed to load from Remote server`),
    ).toBe(true);
  });

  it('fails with the read handler failure as cause', async () => {
    const broken = new ReadRemoteRepository<never>({
      typeName: 'Document',
      readHandler: () => {
        throw new TypeError('no "content" object');
      },
      responseType: RemoteResponseType.json,
    });
    const failure = await failureOf(
      broken.get(`${server.url}${PUBLIC_PATH}`),
      RemoteRepositoryException,
    );
    expect(failure.cause).toEqual(new TypeError('no "content" object'));
  });

  it.each(['invalid_href', 'fiche/oidium', ''])(
    'fails the placeholder address "%s" like an unreachable one, without any request',
    async (href) => {
      const sessions = new FakeSessionService({ session: sessionWithToken('old', new Date(0)) });

      const failure = await failureOf(repository().get(href, sessions), RemoteRepositoryException);

      expect(failure.cause).toBeInstanceOf(NetworkException);
      expect(sessions.refreshCalls).toBe(0);
      expect(server.control.requests()).toEqual([]);
    },
  );
});

describe('ReadRemoteRepository authenticated read', () => {
  it('sends no Authorization without a session service and does not retry a 401', async () => {
    server.control.fail({
      method: 'GET',
      path: PUBLIC_PATH,
      effect: { kind: 'status', status: 401 },
    });

    const failure = await failureOf(
      repository().get(`${server.url}${PUBLIC_PATH}`),
      RemoteRepositoryException,
    );

    expect(failure.cause).toBeInstanceOf(HttpStatusException);
    expect(authorizations(PUBLIC_PATH)).toEqual([undefined]);
  });

  it('answers a 401 with one refresh, then the same GET with the new token', async () => {
    const sessions = await signedInService();
    const first = sessions.session?.authorization;
    server.control.fail({
      method: 'GET',
      path: PROTECTED_PATH,
      effect: { kind: 'status', status: 401 },
    });

    const read = await repository().get(`${server.url}${PROTECTED_PATH}`, sessions);

    expect(read.response.status).toBe(200);
    expect(sessions.refreshCalls).toBe(1);
    const sent = authorizations(PROTECTED_PATH);
    expect(sent).toEqual([first, sessions.session?.authorization]);
    expect(sent[0]).not.toBe(sent[1]);
    expect(logged('DEBUG', 'Token rejeté par le serveur. Tentative de reconnexion.')).toBe(true);
  });

  it('fails on a second 401, after one refresh and one repeat', async () => {
    const sessions = await signedInService();
    server.control.fail({
      method: 'GET',
      path: PROTECTED_PATH,
      effect: { kind: 'status', status: 401 },
      times: 2,
    });

    const failure = await failureOf(
      repository().get(`${server.url}${PROTECTED_PATH}`, sessions),
      RemoteRepositoryException,
    );

    expect(failure.cause).toBeInstanceOf(HttpStatusException);
    expect(failure.cause).toHaveProperty('status', 401);
    expect(sessions.refreshCalls).toBe(1);
    expect(authorizations(PROTECTED_PATH)).toHaveLength(2);
  });

  it.each([
    ['no session (logged out)', () => undefined],
    ['an expired session', () => sessionWithToken('stale', new Date(Date.now() - 1000))],
    ['a session without expiry', () => sessionWithToken('x', null)],
  ])('refreshes %s before the request', async (_case, session) => {
    const sessions = new FakeSessionService({
      session: session(),
      refresh: () => signInOnSampleServer(server.url),
    });

    await repository().get(`${server.url}${PROTECTED_PATH}`, sessions);

    expect(sessions.refreshCalls).toBe(1);
    expect(authorizations(PROTECTED_PATH)).toEqual([sessions.session?.authorization]);
    expect(logged('DEBUG', 'Session expirée. Tentative de renouvellement du token')).toBe(true);
  });

  it('sends the request without session when the refresh ends logged out', async () => {
    const sessions = new FakeSessionService({ refresh: () => Promise.resolve(undefined) });
    server.control.fail({
      method: 'GET',
      path: PUBLIC_PATH,
      effect: { kind: 'status', status: 401 },
    });

    await repository().get(`${server.url}${PUBLIC_PATH}`, sessions);

    // One refresh before the request, one more after its 401.
    expect(sessions.refreshCalls).toBe(2);
    expect(authorizations(PUBLIC_PATH)).toEqual([undefined, undefined]);
  });

  it('fails with the refresh failure as cause, without sending the request', async () => {
    const refused = new Error('Invalid credentials');
    const sessions = new FakeSessionService({ refresh: () => Promise.reject(refused) });

    const failure = await failureOf(
      repository().get(`${server.url}${PROTECTED_PATH}`, sessions),
      RemoteRepositoryException,
    );

    expect(failure.cause).toBe(refused);
    expect(server.control.requests()).toEqual([]);
  });

  it('makes exactly one refresh call for three requests answered 401 at once', async () => {
    const sessions = await signedInService();
    server.control.fail({
      method: 'GET',
      path: PROTECTED_PATH,
      effect: { kind: 'status', status: 401 },
      times: 3,
    });
    const reader = repository();

    const reads = await Promise.all(
      [1, 2, 3].map(() => reader.get(`${server.url}${PROTECTED_PATH}`, sessions)),
    );

    expect(reads.map((read) => read.response.status)).toEqual([200, 200, 200]);
    expect(sessions.refreshCalls).toBe(1);
    expect(authorizations(PROTECTED_PATH).slice(3)).toEqual(
      Array(3).fill(sessions.session?.authorization),
    );
  });

  it('makes one refresh call for requests that find the session expired at once', async () => {
    const sessions = new FakeSessionService({
      session: sessionWithToken('stale', new Date(Date.now() - 1000)),
      refresh: () => signInOnSampleServer(server.url),
    });
    const reader = repository();

    await Promise.all([1, 2, 3].map(() => reader.get(`${server.url}${PROTECTED_PATH}`, sessions)));

    expect(sessions.refreshCalls).toBe(1);
  });

  it('does not refresh again while the session component has not yet published the refreshed session', async () => {
    const stale = sessionWithToken('stale', new Date(Date.now() - 1000));
    const fresh = await signInOnSampleServer(server.url);
    const sessions = new FakeSessionService({
      session: stale,
      refresh: () => Promise.resolve(fresh),
    });
    const reader = repository();

    await reader.get(`${server.url}${PROTECTED_PATH}`, sessions);
    sessions.session = stale; // its logged-in publication still waits on the push-token step
    await reader.get(`${server.url}${PROTECTED_PATH}`, sessions);

    expect(sessions.refreshCalls).toBe(1);
    expect(authorizations(PROTECTED_PATH)).toEqual([fresh.authorization, fresh.authorization]);
  });

  it('makes one refresh for a burst of 401s before, during and after it, while the new session is not yet published', async () => {
    const fake = await HttpFake.start();
    try {
      vi.stubEnv('VITE_SERVICE_URL', fake.url);
      // The server has revoked the token, which by its expiry still looks valid.
      const revoked = sessionWithToken('revoked');
      const fresh = sessionWithToken('fresh');
      fake.on('GET', '/doc', (request) =>
        request.headers['authorization'] === fresh.authorization
          ? { status: 200, body: { content: {} } }
          : { status: 401, body: { message: 'expired' } },
      );
      const gate = new Gate();
      const sessions = new FakeSessionService({
        session: revoked,
        refresh: async () => {
          await gate.opened;
          return fresh;
        },
      });
      const reader = repository();
      const burst = () =>
        [1, 2, 3].map(() => reader.get(`${fake.url}/doc`, sessions).then((r) => r.response.status));

      const before = burst();
      await vi.waitFor(() => expect(sessions.refreshCalls).toBe(1));
      const during = burst();
      gate.open();
      const statuses = await Promise.all([...before, ...during]);
      sessions.session = revoked; // its logged-in publication still waits on the push-token step
      statuses.push(...(await Promise.all(burst())));

      expect(statuses).toEqual(Array(9).fill(200));
      expect(sessions.refreshCalls).toBe(1);
    } finally {
      await fake.close();
    }
  });

  it('sends the session only to the service origin', async () => {
    const foreign = await HttpFake.start();
    try {
      foreign.on('GET', '/image', { status: 401, body: { message: 'refused' } });
      const sessions = new FakeSessionService({ session: sessionWithToken('secret-token') });

      await failureOf(
        repository().get(`${foreign.url}/image`, sessions),
        RemoteRepositoryException,
      );
      await repository().get(`${server.url}${PUBLIC_PATH}`, sessions);

      expect(foreign.requests).toHaveLength(1);
      expect(foreign.requests[0]?.headers['authorization']).toBeUndefined();
      expect(sessions.refreshCalls).toBe(0);
      expect(authorizations(PUBLIC_PATH)).toEqual(['Bearer secret-token']);
    } finally {
      await foreign.close();
    }
  });
});

describe('ReadRemoteRepository memory cache', () => {
  const hour = 60 * 60 * 1000;

  it('answers a second read within the maximum age from memory, headers included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const reader = repository({
      memoryCacheConfig: new MemoryCacheConfig({ name: 'doc', maxAge: hour }),
    });
    const href = `${server.url}${PUBLIC_PATH}`;

    const first = await reader.get(href, undefined, { etag: 'e1' });
    vi.advanceTimersByTime(hour - 1);
    const second = await reader.get(href, undefined, { etag: 'e1' });

    expect(server.control.requests({ path: PUBLIC_PATH })).toHaveLength(1);
    expect(second.id).toEqual(first.id);

    await reader.get(href, undefined, { etag: 'e2' });
    expect(server.control.requests({ path: PUBLIC_PATH })).toHaveLength(2);
  });

  it.each([
    [
      'once the answer is as old as the maximum age',
      (_reader: ReadRemoteRepository<Read>) => {
        vi.advanceTimersByTime(hour);
        return Promise.resolve();
      },
    ],
    ['after invalidateCache', (reader: ReadRemoteRepository<Read>) => reader.invalidateCache()],
  ])('goes to the server again %s', async (_case, forget) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const reader = repository({
      memoryCacheConfig: new MemoryCacheConfig({ name: 'doc', maxAge: hour }),
    });
    const href = `${server.url}${PUBLIC_PATH}`;

    await reader.get(href);
    await forget(reader);
    await reader.get(href);

    expect(server.control.requests({ path: PUBLIC_PATH })).toHaveLength(2);
  });

  it('never keeps a failed answer', async () => {
    const reader = repository({
      memoryCacheConfig: new MemoryCacheConfig({ name: 'doc', maxAge: hour }),
    });
    const href = `${server.url}${PUBLIC_PATH}`;
    server.control.fail({
      method: 'GET',
      path: PUBLIC_PATH,
      effect: { kind: 'status', status: 500 },
    });

    await failureOf(reader.get(href), RemoteRepositoryException);
    await reader.get(href);

    expect(server.control.requests({ path: PUBLIC_PATH })).toHaveLength(2);
  });
});
