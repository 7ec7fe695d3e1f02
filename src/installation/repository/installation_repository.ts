import axios from 'axios';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { updatePushToken } from '@/configuration/routes';
import { Logger } from '@/global/logger';
import { InstallationDTO } from '@/installation/model/installation_dto';
import { platform } from '@/platform';
import type { Session } from '@/utilisateur/model/session';

const JSON_UTF8 = 'application/json; charset=utf-8';
/** The push token only delays the logged-in publication: a dead link must not hold it long. */
const REQUEST_TIMEOUT_MS = 15_000;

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
    try {
      const token = await platform().pushMessaging.getToken();
      if (token === null || token === '') {
        Logger.d('[InstallationRepository] no firebase notification token. Abort Backend update.');
        return;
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
          timeout: REQUEST_TIMEOUT_MS,
          transformRequest: [(data: unknown) => data],
        });
      Logger.d('[InstallationRepository] Push token successfully sent.');
    } catch (error) {
      const failure = loggableFailure(error);
      Logger.e(
        '[InstallationRepository] Error when sending Push token.',
        failure,
        failure instanceof Error ? failure.stack : undefined,
      );
    }
  }
}
