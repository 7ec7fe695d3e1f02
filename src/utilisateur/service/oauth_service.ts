import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import {
  disableAccountEntrypoint,
  loginEntrypoint,
  logoutEntrypoint,
  refreshEntrypoint,
} from '@/configuration/routes';
import { isSessionSafeServiceAddress } from '@/configuration/service_address';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { isRequestableAddress } from '@/global/repository/remote/remote_repository';
import { isJsonObject } from '@/global/tools/json_reader';
import type { Credentials } from '@/utilisateur/model/credentials';
import { Session } from '@/utilisateur/model/session';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { InvalidTokenException } from '@/utilisateur/service/invalid_token_exception';
import type { OauthHttpAnswer } from '@/utilisateur/service/oauth_http_answer';
import { OauthNetworkException } from '@/utilisateur/service/oauth_network_exception';
import { OauthServiceHttpException } from '@/utilisateur/service/oauth_service_http_exception';

const REQUEST_TIMEOUT_MS = 30_000;

function answerOf(response: AxiosResponse<unknown>): OauthHttpAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
    else if (Array.isArray(value)) headers[name.toLowerCase()] = value.join(', ');
  }
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    body: typeof response.data === 'string' ? response.data : '',
  };
}

/**
 * No answer arrived: the shared network failure, which names the address and the transport's
 * reason and leaves out the request, whose body and headers hold the password or the tokens.
 */
function transportFailure(url: string, error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  return new NetworkException({ method: 'POST', url, reason: error.code ?? error.message });
}

/** The session of a log-in or refresh answer: only 200 with a "token" object is accepted. */
function sessionOf(answer: OauthHttpAnswer): Session {
  if (answer.status !== 200) throw new OauthServiceHttpException(answer);
  let body: unknown;
  try {
    body = JSON.parse(answer.body);
  } catch {
    // The parser's own message quotes the body, and with it the tokens.
    throw new SyntaxError('The OAuth2 answer is not valid JSON');
  }
  if (!isJsonObject(body)) throw new TypeError('The OAuth2 answer is not a JSON object');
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
  private readonly client: AxiosInstance;

  constructor(readonly configuration: AppConfiguration) {
    this.client = axios.create({ timeout: REQUEST_TIMEOUT_MS });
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
    if (!isRequestableAddress(url)) {
      throw new NetworkException({ method: 'POST', url, reason: 'not an absolute address' });
    }
    try {
      const response = await this.client.post<unknown>(
        url,
        body === undefined ? undefined : JSON.stringify(body),
        {
          headers,
          responseType: 'text',
          transformRequest: [(data: unknown) => data],
          transformResponse: [(data: unknown) => data],
          validateStatus: () => true,
        },
      );
      return answerOf(response);
    } catch (error) {
      throw transportFailure(url, error);
    }
  }
}
