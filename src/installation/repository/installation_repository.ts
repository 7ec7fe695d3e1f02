import axios from 'axios';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { updatePushToken } from '@/configuration/routes';
import { isSessionSafeServiceAddress } from '@/configuration/service_address';
import { Logger } from '@/global/logger';
import { InstallationDTO } from '@/installation/model/installation_dto';
import { platform } from '@/platform';
import type { Session } from '@/utilisateur/model/session';

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * The push step only delays the logged-in publication: neither a push service that never gives
 * its token nor a dead link may hold it longer than this, token and request together.
 */
export const PUSH_STEP_LIMIT_MS = 15_000;

class PushStepTimeout extends Error {
  constructor() {
    super(`The push step took longer than ${PUSH_STEP_LIMIT_MS} ms`);
    this.name = 'PushStepTimeout';
  }
}

/**
 * The failure as it may be logged: an HTTP client's failure carries the request, whose headers
 * hold the session's access token.
 */
function loggableFailure(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const status = error.response === undefined ? '' : ` (status ${error.response.status})`;
  const bare = new Error(`${error.message}${status}`);
  bare.name = 'PushTokenRequestError';
  bare.stack = error.stack;
  return bare;
}

/** Tells the platform server which device push token belongs to the signed-in user. */
export class InstallationRepository {
  /**
   * Best effort, after every log-in and refresh: it never fails, whatever happens, and nothing
   * is kept or retried (the next log-in or refresh sends the token again).
   */
  async updateSession(configuration: AppConfiguration, session: Session): Promise<void> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const timeout = new PushStepTimeout();
        abort.abort(timeout);
        reject(timeout);
      }, PUSH_STEP_LIMIT_MS);
    });
    try {
      await Promise.race([this.send(configuration, session, abort.signal), deadline]);
    } catch (error) {
      const failure = loggableFailure(error);
      Logger.e(
        '[InstallationRepository] Error when sending Push token.',
        failure,
        failure instanceof Error ? failure.stack : undefined,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(
    configuration: AppConfiguration,
    session: Session,
    signal: AbortSignal,
  ): Promise<void> {
    const token = await platform().pushMessaging.getToken();
    // A token that comes after the limit is not sent: the step has been given up.
    if (signal.aborted) return;
    if (token === null || token === '') {
      Logger.d('[InstallationRepository] no firebase notification token. Abort Backend update.');
      return;
    }
    if (!isSessionSafeServiceAddress(configuration.serviceURL)) {
      throw new Error('The service address is neither https nor loopback: no session goes there');
    }
    // A client of its own in default settings: no request log, no refresh, no retry.
    await axios
      .create()
      .post(updatePushToken(configuration), JSON.stringify(new InstallationDTO(token).toJson()), {
        headers: {
          authorization: session.authorization,
          accept: JSON_UTF8,
          'content-type': JSON_UTF8,
        },
        signal,
        transformRequest: [(data: unknown) => data],
      });
    Logger.d('[InstallationRepository] Push token successfully sent.');
  }
}
