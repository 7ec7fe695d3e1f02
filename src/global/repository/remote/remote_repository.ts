import axios from 'axios';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { isSessionSafeServiceAddress } from '@/configuration/service_address';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteResponse, addressForLog } from '@/global/repository/remote/remote_response';
import type { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { sessionRefreshCoordinatorFor } from '@/global/repository/remote/session_refresh_coordinator';
import type { SessionService } from '@/utilisateur/bloc/session/session_service';
import type { Session } from '@/utilisateur/model/session';

/** Time-outs of the requests, in milliseconds, so that no screen waits forever on a dead link. */
export const requestTimeouts = Object.freeze({
  read: 30_000,
  jsonWrite: 30_000,
  /** A statement with its photos may take long on a field connection. */
  upload: 120_000,
});

/** Whether a request can be sent to the address: an absolute http or https address. */
export function isRequestableAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Whether a request to the address may carry the session: it lies on the origin of the service
 * address, and that address is one the session may travel to (https, or loopback for testing).
 */
export function isOnServiceOrigin(url: string, serviceURL: string): boolean {
  if (!isSessionSafeServiceAddress(serviceURL)) return false;
  try {
    return new URL(url).origin === new URL(serviceURL).origin;
  } catch {
    return false;
  }
}

/** One request as the repositories send it; headers are given per request, never kept. */
export interface RemoteRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: unknown;
  readonly responseType: RemoteResponseType;
  readonly timeout: number;
  /** Statuses outside 200 to 299 that this request takes as an answer rather than a rejection. */
  readonly acceptedStatuses?: readonly number[];
  /** Ends the request when its caller no longer waits for the answer. */
  readonly signal?: AbortSignal;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A request waiting for the session it is to carry (undefined: none). */
export type SessionRequest = (session: Session | undefined) => Promise<RemoteResponse>;

function headersOf(answer: AxiosResponse<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    if (typeof value === 'string' || typeof value === 'number') headers[name] = String(value);
    else if (Array.isArray(value)) headers[name] = value.map(String).join(', ');
  }
  return headers;
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return new Uint8Array(data);
  return undefined;
}

function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The answer as the repositories use it. A successful JSON answer must parse; the body of a
 * rejection is decoded when it can be, since only its error document is of use.
 */
function toRemoteResponse(
  request: RemoteRequest,
  answer: AxiosResponse<unknown>,
  success: boolean,
): RemoteResponse {
  const common = {
    method: request.method,
    url: request.url,
    status: typeof answer.status === 'number' ? answer.status : undefined,
    statusText: answer.statusText,
    headers: headersOf(answer),
  };
  if (request.responseType === 'bytes') {
    return new RemoteResponse({ ...common, data: bytesOf(answer.data), text: undefined });
  }
  const text = typeof answer.data === 'string' ? answer.data : '';
  const parsed = parsedJson(text);
  if (!parsed.ok && success && request.method === 'GET') {
    throw new Error(`Malformed JSON answer (GET ${addressForLog(request.url)})`);
  }
  return new RemoteResponse({ ...common, data: parsed.ok ? parsed.value : undefined, text });
}

/** What the two remote repositories share: their HTTP client and the authenticated request. */
export abstract class RemoteRepository {
  protected readonly client: AxiosInstance;

  protected constructor() {
    this.client = axios.create({
      // The body is decoded here, strictly: the client's own decoding passes malformed JSON on
      // as text.
      transformResponse: [(data: unknown) => data],
      validateStatus: isSuccessStatus,
    });
  }

  /**
   * Sends one request. An answer outside 200 to 299 and the request's accepted statuses fails
   * with `HttpStatusException`; no answer at all (or an address no request can go to) fails with
   * `NetworkException`.
   */
  protected async send(request: RemoteRequest): Promise<RemoteResponse> {
    if (!isRequestableAddress(request.url)) {
      throw new NetworkException({
        method: request.method,
        url: request.url,
        reason: 'not an absolute address',
      });
    }
    const accepted = request.acceptedStatuses;
    let answer: AxiosResponse<unknown>;
    try {
      answer = await this.client.request<unknown>({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        data: request.data,
        timeout: request.timeout,
        signal: request.signal,
        responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
        ...(accepted === undefined
          ? {}
          : { validateStatus: (status) => isSuccessStatus(status) || accepted.includes(status) }),
      });
    } catch (error) {
      if (axios.isAxiosError<unknown>(error)) {
        if (error.response !== undefined) {
          throw new HttpStatusException(toRemoteResponse(request, error.response, false));
        }
        throw new NetworkException({
          method: request.method,
          url: request.url,
          reason: error.code ?? error.message,
        });
      }
      throw error;
    }
    return toRemoteResponse(request, answer, true);
  }

  /**
   * Runs a request with the current session: a missing or expired session is refreshed first,
   * and a 401 answer leads to one more refresh and one repeat. Without a session service, or
   * for an address off the service's origin, the request goes once and without session.
   */
  protected async _executeRequestSafely(
    request: SessionRequest,
    sessionService: SessionService | undefined,
    target: { readonly url: string; readonly serviceURL: string },
  ): Promise<RemoteResponse> {
    if (sessionService === undefined || !isOnServiceOrigin(target.url, target.serviceURL)) {
      return request(undefined);
    }
    const coordinator = sessionRefreshCoordinatorFor(sessionService);
    const turn = await coordinator.sessionForRequest();
    try {
      return await request(turn.session);
    } catch (error) {
      if (!(error instanceof HttpStatusException) || error.status !== 401) throw error;
      const next = await coordinator.sessionAfterRejection(turn);
      return request(next.session);
    }
  }
}
