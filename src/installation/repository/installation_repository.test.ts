import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SampleServer } from '../../../sample-server/src/server';
import { InstallationDTO } from '@/installation/model/installation_dto';
import {
  InstallationRepository,
  PUSH_STEP_LIMIT_MS,
} from '@/installation/repository/installation_repository';
import { JEAN, captureLogs, expectNoSecretIn, useSampleServerBed } from '@/test/session_test_kit';
import { OauthService } from '@/utilisateur/service/oauth_service';
import type { Session } from '@/utilisateur/model/session';

const PUSH_TOKEN = 'fcm-device-token-0042';

const bed = useSampleServerBed();
const logs = captureLogs();
let session: Session;

beforeEach(async () => {
  session = await new OauthService(bed.configuration).newSession(JEAN);
  bed.server.control.clearRequests();
  // Only what the push-token step itself writes.
  logs.splice(0);
});

afterEach(() => {
  vi.useRealTimers();
});

function pushRequests(): ReturnType<SampleServer['control']['requests']> {
  return bed.server.control.requests({ path: '*/api/firebase_session' });
}

describe('InstallationRepository.updateSession', () => {
  it('posts {"token": …} with the session authorization and the JSON UTF-8 media type', async () => {
    bed.memory.pushMessaging.token = PUSH_TOKEN;

    await new InstallationRepository().updateSession(bed.configuration, session);

    const requests = pushRequests();
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/fra/api/firebase_session'],
    ]);
    const [request] = requests;
    expect(request?.bodyText).toBe('{"token":"fcm-device-token-0042"}');
    expect(request?.headers['authorization']).toBe(`Bearer ${session.accessToken ?? ''}`);
    expect(request?.headers['accept']).toBe('application/json; charset=utf-8');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(logs).toContain('[DEBUG] [InstallationRepository] Push token successfully sent.');
  });

  it('uses the API locale key of the configuration it is given', async () => {
    bed.memory.pushMessaging.token = PUSH_TOKEN;

    await new InstallationRepository().updateSession(
      bed.configuration.copyWith({ apiLocaleKey: 'spa' }),
      session,
    );

    expect(pushRequests().map((r) => r.path)).toEqual(['/spa/api/firebase_session']);
  });

  it('sends nothing when the device has no push token', async () => {
    bed.memory.pushMessaging.token = null;

    await new InstallationRepository().updateSession(bed.configuration, session);

    expect(pushRequests()).toEqual([]);
    expect(logs).toEqual([
      '[DEBUG] [InstallationRepository] no firebase notification token. Abort Backend update.',
    ]);
  });

  it.each([
    ['a 500 answer', { kind: 'status', status: 500 } as const],
    ['a 401 answer', { kind: 'status', status: 401 } as const],
    ['an unreachable server', { kind: 'unreachable' } as const],
  ])('logs one error line and resolves on %s, without a second attempt', async (_, effect) => {
    bed.memory.pushMessaging.token = PUSH_TOKEN;
    bed.server.control.fail({ path: '*/api/firebase_session', effect });

    await expect(
      new InstallationRepository().updateSession(bed.configuration, session),
    ).resolves.toBeUndefined();

    expect(pushRequests()).toHaveLength(1);
    const errors = logs.filter((line) => line.startsWith('[ERROR]'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('[InstallationRepository] Error when sending Push token.');
    // The failure's request carried the access token: the log line must not.
    expectNoSecretIn(logs, session.accessToken, PUSH_TOKEN);
  });

  it('gives up a push service that never answers at the limit, and sends a late token nowhere', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.memory.pushMessaging.tokenNeverAnswers = true;
    let settled = false;

    const step = new InstallationRepository()
      .updateSession(bed.configuration, session)
      .then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PUSH_STEP_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await step;

    expect(pushRequests()).toEqual([]);
    const errors = logs.filter((line) => line.startsWith('[ERROR]'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('[InstallationRepository] Error when sending Push token.');
    expect(errors[0]).toContain('PushStepTimeout');
  });

  it('swallows a push service that fails to give the token', async () => {
    bed.memory.pushMessaging.tokenError = new Error('no push service');

    await new InstallationRepository().updateSession(bed.configuration, session);

    expect(pushRequests()).toEqual([]);
    expect(logs.filter((line) => line.startsWith('[ERROR]'))).toHaveLength(1);
  });
});

describe('InstallationDTO', () => {
  it('has the JSON form {"token": …} and hides the token in its text form', () => {
    const dto = new InstallationDTO({ notificationToken: PUSH_TOKEN });
    expect(dto.toJsonWithSecrets()).toEqual({ token: PUSH_TOKEN });
    expect(dto.equals(new InstallationDTO({ notificationToken: PUSH_TOKEN }))).toBe(true);
    expect(String(dto)).not.toContain(PUSH_TOKEN);
  });
});
