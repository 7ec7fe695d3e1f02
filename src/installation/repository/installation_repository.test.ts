import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample-server/src/server';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { setLoggerDevelopment, setLoggerSink } from '@/global/logger';
import { InstallationDTO } from '@/installation/model/installation_dto';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import { JEAN } from '@/test/session_test_kit';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { OauthService } from '@/utilisateur/service/oauth_service';
import type { Session } from '@/utilisateur/model/session';

const PUSH_TOKEN = 'fcm-device-token-0042';

let server: SampleServer;
let memory: MemoryPlatform;
let configuration: AppConfiguration;
let session: Session;
let logs: string[];

beforeAll(async () => {
  server = await startSampleServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.control.reset();
  memory = createMemoryPlatform();
  installPlatform(memory);
  configuration = testAppConfiguration({ serviceURL: server.url });
  session = await new OauthService(configuration).newSession(JEAN);
  server.control.clearRequests();
  logs = [];
  setLoggerDevelopment(true);
  setLoggerSink((level, text) => logs.push(`${level} ${text}`));
});
afterEach(() => {
  setLoggerSink(null);
  setLoggerDevelopment(null);
});

function pushRequests(): ReturnType<SampleServer['control']['requests']> {
  return server.control.requests({ path: '*/api/firebase_session' });
}

describe('InstallationRepository.updateSession', () => {
  it('posts {"token": …} with the session authorization and the JSON UTF-8 media type', async () => {
    memory.pushMessaging.token = PUSH_TOKEN;

    await new InstallationRepository().updateSession(configuration, session);

    const requests = pushRequests();
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/fra/api/firebase_session'],
    ]);
    const [request] = requests;
    expect(request?.bodyText).toBe('{"token":"fcm-device-token-0042"}');
    expect(request?.headers['authorization']).toBe(`Bearer ${session.accessToken ?? ''}`);
    expect(request?.headers['accept']).toBe('application/json; charset=utf-8');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(logs).toContain('debug [DEBUG] [InstallationRepository] Push token successfully sent.');
  });

  it('uses the API locale key of the configuration it is given', async () => {
    memory.pushMessaging.token = PUSH_TOKEN;

    await new InstallationRepository().updateSession(
      configuration.copyWith({ apiLocaleKey: 'spa' }),
      session,
    );

    expect(pushRequests().map((r) => r.path)).toEqual(['/spa/api/firebase_session']);
  });

  it('sends nothing when the device has no push token', async () => {
    memory.pushMessaging.token = null;

    await new InstallationRepository().updateSession(configuration, session);

    expect(pushRequests()).toEqual([]);
    expect(logs).toEqual([
      'debug [DEBUG] [InstallationRepository] no firebase notification token. Abort Backend update.',
    ]);
  });

  it.each([
    ['a 500 answer', { kind: 'status', status: 500 } as const],
    ['a 401 answer', { kind: 'status', status: 401 } as const],
    ['an unreachable server', { kind: 'unreachable' } as const],
  ])('logs one error line and resolves on %s, without a second attempt', async (_, effect) => {
    memory.pushMessaging.token = PUSH_TOKEN;
    server.control.fail({ path: '*/api/firebase_session', effect });

    await expect(
      new InstallationRepository().updateSession(configuration, session),
    ).resolves.toBeUndefined();

    expect(pushRequests()).toHaveLength(1);
    const errors = logs.filter((line) => line.startsWith('error '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('[InstallationRepository] Error when sending Push token.');
    // The failure's request carried the access token: the log line must not.
    expect(logs.join('\n')).not.toContain(session.accessToken ?? '<none>');
  });

  it('swallows a push service that fails to give the token', async () => {
    memory.pushMessaging.tokenError = new Error('no push service');

    await new InstallationRepository().updateSession(configuration, session);

    expect(pushRequests()).toEqual([]);
    expect(logs.filter((line) => line.startsWith('error '))).toHaveLength(1);
  });
});

describe('InstallationDTO', () => {
  it('has the JSON form {"token": …} and hides the token in its text form', () => {
    const dto = new InstallationDTO(PUSH_TOKEN);
    expect(dto.toJson()).toEqual({ token: PUSH_TOKEN });
    expect(dto.equals(new InstallationDTO(PUSH_TOKEN))).toBe(true);
    expect(String(dto)).not.toContain(PUSH_TOKEN);
  });
});
