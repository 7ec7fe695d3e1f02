import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SampleServer } from '../../../../sample-server/src/server';
import { startSampleServer } from '../../../../sample-server/src/server';
import { setLoggerDevelopment, setLoggerSink } from '@/global/logger';
import { FormError, FormFieldError } from '@/global/repository/remote/error/form_error';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { ReadRemoteRepository } from '@/global/repository/remote/read_remote_repository';
import { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import type {
  JsonWritable,
  ServiceConfiguration,
} from '@/global/repository/remote/write_remote_repository';
import { WriteRemoteRepository } from '@/global/repository/remote/write_remote_repository';
import { FakeSessionService, sessionWithToken } from '@/test/fake_session_service';
import { sampleAccounts, signInOnSampleServer } from '@/test/sample_server_session';
import { failureOf } from '@/test/failure_of';

// Three addresses of the sample server, built as the application's routes build them.
const registerEntrypoint = (c: ServiceConfiguration): string => `${c.serviceURL}/oauth2/register`;
const activateGroupEntrypoint = (c: ServiceConfiguration): string =>
  `${c.serviceURL}/oauth2/activate`;
const formEntryPoint = (c: ServiceConfiguration): string => `${c.serviceURL}/fra/api/forms`;

function record(json: Record<string, unknown>): JsonWritable {
  return { toJson: () => json };
}

let server: SampleServer;
let configuration: ServiceConfiguration;

async function rejection(promise: Promise<unknown>): Promise<RemoteRepositoryException> {
  const failure = await failureOf(promise);
  if (!(failure instanceof RemoteRepositoryException)) {
    throw new Error(`expected a RemoteRepositoryException, got ${String(failure)}`);
  }
  return failure;
}

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  configuration = { serviceURL: server.url };
  setLoggerSink(() => undefined);
  // The request log writes to the console in every build; keep the test output readable.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLoggerSink(null);
  setLoggerDevelopment(null);
});

describe('WriteRemoteRepository.post', () => {
  const registration = new WriteRemoteRepository<JsonWritable>({
    urlBuilder: registerEntrypoint,
    needsAuthentication: false,
  });

  it('gives the rejection of the server as a FormError with its messages by field', async () => {
    const failure = await rejection(
      registration.post(
        configuration,
        undefined,
        record({
          client_id: 'crandelvalmarche',
          first_name: 'Paul',
          last_name: 'Martin',
          username: 'paul',
          email: 'pas-une-adresse',
          password: 'court',
        }),
      ),
    );

    expect(failure.response?.status).toBe(400);
    expect(failure.cause).toBeInstanceOf(HttpStatusException);
    expect(failure.formError?.message).toBe('Le formulaire contient des erreurs.');
    expect(failure.formError?.errors?.get('email')).toEqual([
      new FormFieldError({ message: "L'adresse e-mail n'est pas valide." }),
    ]);
    expect(failure.formError?.errors?.get('password')).toEqual([
      new FormFieldError({ message: 'Le mot de passe doit contenir au moins 8 caractères.' }),
    ]);
  });

  it('sends the JSON form of the record with the JSON headers and gives the status', async () => {
    const status = await registration.post(
      configuration,
      undefined,
      record({
        client_id: 'crandelvalmarche',
        first_name: 'Paul',
        last_name: 'Martin',
        username: 'paul.martin',
        email: 'paul.martin@example.fr',
        password: 'Sarment-2026',
      }),
    );

    expect(status).toBe(201);
    const [sent] = server.control.requests({ method: 'POST', path: '/oauth2/register' });
    expect(sent?.json).toMatchObject({ username: 'paul.martin', email: 'paul.martin@example.fr' });
    expect(sent?.headers['accept']).toBe('application/json');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers['authorization']).toBeUndefined();
  });

  it.each([
    ['a document without "errors"', { message: 'Refusé' }, new FormError({ message: 'Refusé' })],
    [
      'a document whose "errors" is an empty list',
      { message: 'Identifiant déjà pris', errors: [] },
      new FormError({ message: 'Identifiant déjà pris', errors: new Map() }),
    ],
    [
      'a document whose field errors have a shape of their own',
      { message: 'Identifiant déjà pris', errors: { username: 'taken' } },
      new FormError({ message: 'Identifiant déjà pris' }),
    ],
    ['a body that is not a JSON object', ['Refusé'], undefined],
  ])('reads %s', async (_case, body, formError) => {
    server.control.fail({
      method: 'POST',
      path: '/oauth2/register',
      effect: { kind: 'status', status: 422, body },
    });

    const failure = await rejection(registration.post(configuration, undefined, record({})));

    expect(failure.formError).toEqual(formError);
    expect(failure.response?.status).toBe(422);
  });

  it.each([
    ['an unreachable server', registerEntrypoint, true],
    ['an address that is not absolute', () => 'invalid_register', false],
  ])('fails with the network failure itself for %s', async (_case, urlBuilder, unreachable) => {
    if (unreachable) {
      server.control.fail({ path: '/oauth2/register', effect: { kind: 'unreachable' } });
    }
    const repository = new WriteRemoteRepository<JsonWritable>({
      urlBuilder,
      needsAuthentication: false,
    });

    const failure = await failureOf(repository.post(configuration, undefined, record({})));

    expect(failure).toBeInstanceOf(NetworkException);
  });

  it('sends a multipart form with its own content type and no JSON content type', async () => {
    server.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'status', status: 201 },
    });
    const statements = new WriteRemoteRepository<FormData>({ urlBuilder: formEntryPoint });
    const sessions = new FakeSessionService({ session: sessionWithToken('token-1') });
    const form = new FormData();
    form.append('statement', JSON.stringify({ title: 'Parcelle 4' }));
    form.append(
      'images',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      'photo.jpg',
    );

    expect(await statements.post(configuration, sessions, form)).toBe(201);

    const [sent] = server.control.requests({ method: 'POST', path: '/fra/api/forms' });
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers['content-length']).toMatch(/^\d+$/);
    expect(sent?.headers['authorization']).toBe('Bearer token-1');
    expect(sent?.parts?.map((part) => [part.name, part.filename])).toEqual([
      ['statement', null],
      ['images', 'photo.jpg'],
    ]);
  });
});

describe('WriteRemoteRepository authenticated write', () => {
  const activation = new WriteRemoteRepository<JsonWritable>({
    urlBuilder: activateGroupEntrypoint,
  });

  function activations(): (string | undefined)[] {
    return server.control
      .requests({ method: 'POST', path: '/oauth2/activate' })
      .map((request) => request.headers['authorization']);
  }

  it('answers a 401 with one refresh and one repeat with the new session', async () => {
    const sessions = new FakeSessionService({
      session: await signInOnSampleServer(server.url),
      refresh: () => signInOnSampleServer(server.url),
    });
    const first = sessions.session?.authorization;
    server.control.fail({
      method: 'POST',
      path: '/oauth2/activate',
      effect: { kind: 'status', status: 401 },
    });

    const status = await activation.post(
      configuration,
      sessions,
      record({ activation_code: 'CICADELLE-2026' }),
    );

    expect(status).toBe(200);
    expect(sessions.refreshCalls).toBe(1);
    expect(activations()).toEqual([first, sessions.session?.authorization]);
  });

  it('fails with the refresh failure as cause', async () => {
    const refused = new Error('Invalid credentials');
    const sessions = new FakeSessionService({ refresh: () => Promise.reject(refused) });

    const failure = await rejection(activation.post(configuration, sessions, record({})));

    expect(failure.cause).toBe(refused);
    expect(activations()).toEqual([]);
  });

  it('sets the headers of each write on its own request', async () => {
    const jean = new FakeSessionService({ session: await signInOnSampleServer(server.url) });
    const marie = new FakeSessionService({
      session: await signInOnSampleServer(server.url, sampleAccounts.marie),
    });

    const statuses = await Promise.all([
      activation.post(configuration, jean, record({ activation_code: 'RESEAU-BOURGOGNE' })),
      activation.post(configuration, marie, record({ activation_code: 'GDON-BORDEAUX' })),
    ]);

    expect(statuses).toEqual([201, 201]);
    expect(new Set(activations())).toEqual(
      new Set([jean.session?.authorization, marie.session?.authorization]),
    );
  });

  it('never consults the session of a write made without authentication, even on a 401', async () => {
    const registration = new WriteRemoteRepository<JsonWritable>({
      urlBuilder: registerEntrypoint,
      needsAuthentication: false,
    });
    const sessions = new FakeSessionService({ session: sessionWithToken('t') });
    server.control.fail({
      method: 'POST',
      path: '/oauth2/register',
      effect: { kind: 'status', status: 401 },
    });

    const failure = await rejection(registration.post(configuration, sessions, record({})));

    expect(failure.response?.status).toBe(401);
    expect(sessions.currentSessionReads).toBe(0);
    expect(sessions.refreshCalls).toBe(0);
    expect(server.control.requests({ path: '/oauth2/register' })).toHaveLength(1);
  });
});

describe('WriteRemoteRepository accepted statuses', () => {
  const activation = new WriteRemoteRepository<JsonWritable>({
    urlBuilder: activateGroupEntrypoint,
    acceptedStatuses: [304],
  });

  function answerWith(status: number): FakeSessionService {
    server.control.fail({
      method: 'POST',
      path: '/oauth2/activate',
      effect: { kind: 'status', status },
    });
    return new FakeSessionService({ session: sessionWithToken('token-1') });
  }

  it('gives a listed status as the answer and logs it as one', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sessions = answerWith(304);

    expect(await activation.post(configuration, sessions, record({}))).toBe(304);

    expect(info).toHaveBeenCalledWith(`[HTTP] <-- 304 ${server.url}/oauth2/activate`);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an unlisted status', activation, 409],
    [
      'a status listed only for another repository',
      new WriteRemoteRepository<JsonWritable>({
        urlBuilder: activateGroupEntrypoint,
      }),
      304,
    ],
  ])('still fails on %s', async (_case, repository, status) => {
    const sessions = answerWith(status);

    const failure = await rejection(repository.post(configuration, sessions, record({})));

    expect(failure.cause).toBeInstanceOf(HttpStatusException);
    expect(failure.response?.status).toBe(status);
  });
});

describe('request log and time-outs', () => {
  it('logs the method, the address without its query string and the status, never headers or bodies', async () => {
    const lines: string[] = [];
    const write = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    vi.spyOn(console, 'info').mockImplementation(write);
    vi.spyOn(console, 'warn').mockImplementation(write);
    vi.spyOn(console, 'log').mockImplementation(write);
    vi.spyOn(console, 'debug').mockImplementation(write);
    // The answer of a write also goes to the debug log: it must be as clean.
    setLoggerDevelopment(true);
    setLoggerSink((_level, text) => lines.push(text));
    const repository = new WriteRemoteRepository<JsonWritable>({
      urlBuilder: (c) => `${activateGroupEntrypoint(c)}?code=SECRET-CODE`,
    });
    const sessions = new FakeSessionService({ session: sessionWithToken('very-secret-token') });
    server.control.fail({
      method: 'POST',
      path: '/oauth2/activate',
      effect: { kind: 'status', status: 201 },
    });

    await repository.post(configuration, sessions, record({ activation_code: 'GDON-BODY-SECRET' }));
    await rejection(
      repository.post(configuration, sessions, record({ activation_code: 'GDON-BODY-SECRET' })),
    );

    const address = `${server.url}/oauth2/activate`;
    expect(lines.some((line) => line.includes('POST') && line.includes(address))).toBe(true);
    expect(lines.some((line) => line.includes('201') && line.includes(address))).toBe(true);
    expect(lines.some((line) => line.includes('401') && line.includes(address))).toBe(true);
    const all = lines.join('\n');
    for (const secret of ['very-secret-token', 'GDON-BODY-SECRET', 'SECRET-CODE', 'Bearer']) {
      expect(all).not.toContain(secret);
    }
  });

  it.each([
    [
      'a read',
      30_000,
      async () => {
        const reader = new ReadRemoteRepository({
          typeName: 'Document',
          readHandler: () => null,
          responseType: RemoteResponseType.json,
        });
        await reader.get(`${server.url}/fra/api/cards/oidium`);
      },
    ],
    [
      'a JSON write',
      30_000,
      async () => {
        const writer = new WriteRemoteRepository<JsonWritable>({
          urlBuilder: registerEntrypoint,
          needsAuthentication: false,
        });
        await failureOf(writer.post(configuration, undefined, record({})));
      },
    ],
    [
      'a multipart upload',
      120_000,
      async () => {
        const writer = new WriteRemoteRepository<FormData>({
          urlBuilder: formEntryPoint,
          needsAuthentication: false,
        });
        await failureOf(writer.post(configuration, undefined, new FormData()));
      },
    ],
    [
      'a multipart upload built for each attempt',
      120_000,
      async () => {
        const writer = new WriteRemoteRepository<FormData>({
          urlBuilder: formEntryPoint,
          needsAuthentication: false,
        });
        await failureOf(
          writer.post(configuration, undefined, () => Promise.resolve(new FormData())),
        );
      },
    ],
  ])('gives %s a time-out of %i ms', async (_case, timeout, run) => {
    // The request's time-out is the timer that aborts it.
    const timer = vi.spyOn(globalThis, 'setTimeout');

    await run();

    expect(timer).toHaveBeenCalledWith(expect.any(Function), timeout);
  });
});
