import type { AppConfiguration } from '@/configuration/model/app_configuration';
import {
  disableAccountEntrypoint,
  loginEntrypoint,
  logoutEntrypoint,
  refreshEntrypoint,
} from '@/configuration/routes';
import {
  jsonObjectOfBody,
  newHttpClient,
  requestTimeouts,
  sendHttpRequest,
} from '@/global/repository/remote/http_request';
import type { HttpClient } from '@/global/repository/remote/http_request';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { isSessionSafeServiceAddress } from '@/global/service_address';
import { isJsonObject } from '@/global/tools/json_reader';
import type { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { InvalidTokenException } from '@/utilisateur/service/invalid_token_exception';
import type { OauthHttpAnswer } from '@/utilisateur/service/oauth_http_answer';
import { OauthNetworkException } from '@/utilisateur/service/oauth_network_exception';
import { OauthServiceHttpException } from '@/utilisateur/service/oauth_service_http_exception';

function answerOf(response: RemoteResponse): OauthHttpAnswer {
  return {
    status: response.status ?? 0,
    statusText: response.statusText,
    headers: response.headers,
    body: response.text ?? '',
  };
}

/** The session of a log-in or refresh answer: only 200 with a "token" object is accepted. */
function sessionOf(answer: OauthHttpAnswer): Session {
  if (answer.status !== 200) throw new OauthServiceHttpException(answer);
  const body = jsonObjectOfBody(answer.body, 'The OAuth2 answer');
  const token = body['token'];
  if (token === undefined || token === null) throw new OauthServiceHttpException(answer);
  if (!isJsonObject(token)) throw new TypeError('The OAuth2 answer\'s "token" is not an object');
  return Session.fromJson(token);
}

/**
 * Client of the platform server's OAuth2 endpoints. It keeps the configuration it was made with
 * for the whole run. Headers are given with each request, never set on the client.
 */
export class OauthService {
  private readonly client: HttpClient;

  constructor(readonly configuration: AppConfiguration) {
    this.client = newHttpClient();
  }

  /** Password log-in. A refused login is `InvalidCredentialsException`. */
  async newSession(credentials: Credentials): Promise<Session> {
    const answer = await this.post(loginEntrypoint(this.configuration), {
      client_id: this.configuration.applicationKey,
      grant_type: 'password',
      username: credentials.login,
      password: credentials.password,
      language: this.configuration.apiLocaleKey,
    });
    if (answer.status === 400) throw new InvalidCredentialsException();
    return sessionOf(answer);
  }

  /** A new token set for the session's refresh token. A refused token is `InvalidTokenException`. */
  async refreshSession(session: Session): Promise<Session> {
    let answer: OauthHttpAnswer;
    try {
      answer = await this.post(refreshEntrypoint(this.configuration), {
        refresh_token: session.refreshToken ?? null,
      });
    } catch (error) {
      throw new OauthNetworkException(error);
    }
    if (answer.status === 400) throw new InvalidTokenException();
    return sessionOf(answer);
  }

  /** Ends the session on the server. */
  async closeSession(session: Session): Promise<void> {
    const answer = await this.post(logoutEntrypoint(this.configuration), undefined, session);
    if (answer.status !== 200) throw new OauthServiceHttpException(answer);
  }

  /** Deletes the signed-in user's account. */
  async disable(session: Session): Promise<void> {
    const answer = await this.post(
      disableAccountEntrypoint(this.configuration),
      undefined,
      session,
    );
    if (answer.status !== 200) throw new OauthServiceHttpException(answer);
  }

  /** Whether the access token has run out (a session without expiry always has), by the device clock. */
  sessionNeedsRefresh(session: Session): boolean {
    const expired = session.expired;
    return expired === undefined || expired.getTime() < Date.now();
  }

  /** One POST; every answer is handed back whatever its status, a transport failure is raised. */
  private async post(
    url: string,
    body: Readonly<Record<string, unknown>> | undefined,
    session?: Session,
  ): Promise<OauthHttpAnswer> {
    const headers: Record<string, string> = {
      'X-Requested-With': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json',
    };
    // The session travels only to an https service address, or to a loopback one for testing.
    if (session !== undefined && isSessionSafeServiceAddress(this.configuration.serviceURL)) {
      headers['authorization'] = session.authorization;
    }
    const response = await sendHttpRequest(this.client, {
      method: 'POST',
      url,
      headers,
      data: body === undefined ? undefined : JSON.stringify(body),
      responseType: 'json',
      timeout: requestTimeouts.jsonWrite,
      acceptedStatuses: 'all',
    });
    return answerOf(response);
  }
}
