import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { updatePushToken } from '@/configuration/routes';
import { Logger } from '@/global/logger';
import {
  newHttpClient,
  requestTimeouts,
  sendHttpRequest,
} from '@/global/repository/remote/http_request';
import { isSessionSafeServiceAddress } from '@/global/service_address';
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
      // The request's failures carry nothing of the request, whose headers hold the session.
      Logger.e(
        '[InstallationRepository] Error when sending Push token.',
        error,
        error instanceof Error ? error.stack : undefined,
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
    await sendHttpRequest(newHttpClient(), {
      method: 'POST',
      url: updatePushToken(configuration),
      headers: {
        authorization: session.authorization,
        accept: JSON_UTF8,
        'content-type': JSON_UTF8,
      },
      data: JSON.stringify(new InstallationDTO({ notificationToken: token }).toJsonWithSecrets()),
      responseType: 'json',
      // Never reached: the step's own, shorter limit aborts the request first.
      timeout: requestTimeouts.jsonWrite,
      signal,
    });
    Logger.d('[InstallationRepository] Push token successfully sent.');
  }
}
