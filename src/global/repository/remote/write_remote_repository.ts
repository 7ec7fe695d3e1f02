import { Logger } from '@/global/logger';
import { FormError, FormErrorDTO } from '@/global/repository/remote/error/form_error';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteRepositoryException } from '@/global/repository/remote/error/remote_repository_exception';
import { requestTimeouts } from '@/global/repository/remote/http_request';
import type { HttpExchangeObserver } from '@/global/repository/remote/http_request';
import { RemoteRepository } from '@/global/repository/remote/remote_repository';
import { addressForLog } from '@/global/repository/remote/remote_response';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { isJsonObject } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';
import type { RequestSession, SessionService } from '@/global/repository/remote/session_service';

/** A record sent as the JSON text of its JSON form (with its secrets, a password, if it has some). */
export type JsonWritable = { toJson(): unknown } | { toJsonWithSecrets(): unknown };

function jsonBodyOf(data: JsonWritable): unknown {
  return 'toJsonWithSecrets' in data ? data.toJsonWithSecrets() : data.toJson();
}

/**
 * What a write reads of the application configuration itself: the service address, whose origin
 * alone may receive the session. The rest of it is for the repository's address builder.
 */
export interface ServiceConfiguration {
  readonly serviceURL: string;
}

export interface WriteRemoteRepositoryOptions<C extends ServiceConfiguration> {
  /** The target address, built from the loaded configuration. */
  readonly urlBuilder: (configuration: C) => string;
  /** Whether the write carries the session; true when not given (false only for registration). */
  readonly needsAuthentication?: boolean;
  /**
   * Statuses outside 200 to 299 by which the server tells of a success all the same; they are
   * returned like any other success status.
   */
  readonly acceptedStatuses?: readonly number[];
}

/**
 * The rejection's error document, when its body holds one that reads. Its general message is
 * read on its own: field errors in a shape of their own do not cost the user the server's word.
 */
function formErrorOf(body: JsonObject): FormError | undefined {
  try {
    return FormError.fromDTO(FormErrorDTO.fromJson(body));
  } catch (error) {
    Logger.e('Unreadable error document in a rejected write', error);
    const message = body['message'];
    return typeof message === 'string' ? new FormError({ message }) : undefined;
  }
}

/**
 * One console line per request sent, answer received and failure, in every build. Only the
 * method, the address without its query string and the status are written: headers and bodies
 * carry tokens and personal data.
 */
const requestLog: HttpExchangeObserver = {
  sending: (method, url) => console.info(`[HTTP] --> ${method} ${addressForLog(url)}`),
  answered: (status, url) => console.info(`[HTTP] <-- ${status} ${addressForLog(url)}`),
  failed: (code, status, url) => {
    const shown = status === undefined ? '' : ` ${status}`;
    console.warn(`[HTTP] <-- ${code ?? 'ERROR'}${shown} ${addressForLog(url)}`);
  },
};

/**
 * Makes the body of each attempt: the repeat after a refreshed session gets a body of its own,
 * so that a multipart body's files are read again rather than taken from a spent one.
 */
export type BodyBuilder<T> = () => Promise<T>;

/** Posts one kind of body (a JSON record or a multipart form) to an address of the server. */
export class WriteRemoteRepository<
  T extends JsonWritable | FormData,
  C extends ServiceConfiguration = ServiceConfiguration,
> extends RemoteRepository {
  readonly needsAuthentication: boolean;
  private readonly urlBuilder: (configuration: C) => string;
  private readonly acceptedStatuses: readonly number[] | undefined;

  constructor(options: WriteRemoteRepositoryOptions<C>) {
    super();
    this.urlBuilder = options.urlBuilder;
    this.needsAuthentication = options.needsAuthentication ?? true;
    this.acceptedStatuses =
      options.acceptedStatuses === undefined
        ? undefined
        : Object.freeze([...options.acceptedStatuses]);
    this.client.observe(requestLog);
  }

  /**
   * Sends the data and gives the answer's status code (2xx or an accepted status). A server that
   * cannot be reached fails with `NetworkException` itself; a rejection fails with
   * `RemoteRepositoryException` carrying the answer and, when its body holds one, the server's
   * `FormError`.
   */
  async post(
    configuration: C,
    sessionService: SessionService | undefined,
    data: T | BodyBuilder<T>,
  ): Promise<number> {
    try {
      const url = this.urlBuilder(configuration);
      const response = this.needsAuthentication
        ? await this._executeRequestSafely(
            (session) => this._post(url, data, session),
            sessionService,
            { url, serviceURL: configuration.serviceURL },
          )
        : await this._post(url, data, undefined);
      if (response.status === undefined) {
        throw new RemoteRepositoryException({ cause: 'No HTTPResponse status code' });
      }
      return response.status;
    } catch (error) {
      if (error instanceof NetworkException) throw error;
      if (error instanceof HttpStatusException) {
        const body = error.response.data;
        throw new RemoteRepositoryException({
          cause: error,
          formError: isJsonObject(body) ? formErrorOf(body) : undefined,
          response: error.response,
        });
      }
      throw new RemoteRepositoryException({ cause: error });
    }
  }

  private async _post(
    url: string,
    body: T | BodyBuilder<T>,
    session: RequestSession | undefined,
  ): Promise<RemoteResponse> {
    const data: JsonWritable | FormData = typeof body === 'function' ? await body() : body;
    const headers: Record<string, string> = {};
    if (session !== undefined) headers['authorization'] = session.authorization;
    headers['accept'] = 'application/json';
    const multipart = data instanceof FormData;
    // A multipart body goes with its own content type, boundary and length, set by the client.
    if (!multipart) headers['content-type'] = 'application/json';
    const response = await this.send({
      method: 'POST',
      url,
      headers,
      data: multipart ? data : JSON.stringify(jsonBodyOf(data)),
      responseType: 'json',
      timeout: multipart ? requestTimeouts.upload : requestTimeouts.jsonWrite,
      acceptedStatuses: this.acceptedStatuses,
    });
    Logger.d(response);
    return response;
  }
}
