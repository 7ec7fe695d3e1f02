import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteResponse, addressForLog } from '@/global/repository/remote/remote_response';
import type { RemoteResponseType } from '@/global/repository/remote/remote_response_type';
import { isJsonObject } from '@/global/tools/json_reader';
import type { JsonObject } from '@/global/tools/json_reader';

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
 * What a request log sees of an exchange: the method, the address and the status, never headers
 * or bodies. `code` names how an exchange ended without an accepted answer: "ECONNABORTED" (its
 * time-out), "ERR_CANCELED" (abandoned by its caller), "ERR_NETWORK" or the socket's own code (no
 * answer), "ERR_BAD_REQUEST" and "ERR_BAD_RESPONSE" (a 4xx or 5xx answer it does not accept).
 */
export interface HttpExchangeObserver {
  sending(method: string, url: string): void;
  answered(status: number, url: string): void;
  failed(code: string | undefined, status: number | undefined, url: string): void;
}

/** The client that requests are sent through: it keeps no header, only who watches its exchanges. */
export class HttpClient {
  private readonly observers: HttpExchangeObserver[] = [];

  observe(observer: HttpExchangeObserver): void {
    this.observers.push(observer);
  }

  notify(event: (observer: HttpExchangeObserver) => void): void {
    for (const observer of this.observers) event(observer);
  }
}

/** An HTTP client of its own, in default settings: every request gives its options itself. */
export function newHttpClient(): HttpClient {
  return new HttpClient();
}

/** One request; headers are given per request, never kept on the client. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as it is: a JSON text or a multipart form (whose content type the platform sets). */
  readonly data?: string | FormData | undefined;
  /** `json`: the answer's text, with its decoded value when it parses; `bytes`: its raw bytes. */
  readonly responseType: RemoteResponseType;
  readonly timeout: number;
  /**
   * Statuses outside 200 to 299 that this request takes as an answer rather than a rejection;
   * "all" takes every answer.
   */
  readonly acceptedStatuses?: readonly number[] | 'all';
  /** Ends the request when its caller no longer waits for the answer. */
  readonly signal?: AbortSignal;
}

/** What a request that names no accepted type asks for; the platform server has always seen it. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

function acceptsStatus(request: HttpRequest, status: number): boolean {
  const accepted = request.acceptedStatuses;
  if (accepted === 'all') return true;
  return (status >= 200 && status < 300) || (accepted?.includes(status) ?? false);
}

function refusalCode(status: number): string | undefined {
  if (status >= 400 && status < 500) return 'ERR_BAD_REQUEST';
  if (status >= 500 && status < 600) return 'ERR_BAD_RESPONSE';
  return undefined;
}

function headersOf(request: HttpRequest): Headers {
  const headers = new Headers(request.headers);
  if (!headers.has('accept')) headers.set('accept', DEFAULT_ACCEPT);
  return headers;
}

function flattenedHeaders(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = headers[key];
    headers[key] = earlier === undefined ? value : `${earlier}, ${value}`;
  });
  return headers;
}

function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The answer as the callers use it, with nothing of the request: its headers carry the session
 * and its body passwords or personal data. A JSON body that does not parse has no data.
 */
async function responseOf(request: HttpRequest, answer: Response): Promise<RemoteResponse> {
  const common = {
    method: request.method,
    url: request.url,
    status: answer.status,
    statusText: answer.statusText,
    headers: flattenedHeaders(answer),
  };
  if (request.responseType === 'bytes') {
    const data = await answer.blob();
    return new RemoteResponse({ ...common, data, text: undefined });
  }
  const text = await answer.text();
  const parsed = parsedJson(text);
  return new RemoteResponse({ ...common, data: parsed.ok ? parsed.value : undefined, text });
}

/** The code of a transport failure: the socket's own where the platform tells it. */
function transportCode(error: unknown): string {
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) {
    const code: unknown = cause.code;
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'ERR_NETWORK';
}

/**
 * Sends one request through the platform's `fetch`. An answer whose status the request does not
 * accept fails with `HttpStatusException`; no complete answer (refused, dropped, timed out or
 * abandoned, or an address no request can go to) fails with `NetworkException`. The platform's
 * own failure never comes out: its message may quote the request, and with it the session.
 */
export async function sendHttpRequest(
  client: HttpClient,
  request: HttpRequest,
): Promise<RemoteResponse> {
  const { method, url } = request;
  if (!isRequestableAddress(url)) {
    throw new NetworkException({ method, url, reason: 'not an absolute address' });
  }
  // The time-out counts until the whole body is read, like the caller's own abort.
  const controller = new AbortController();
  let ending: 'ECONNABORTED' | 'ERR_CANCELED' | undefined;
  const timer = setTimeout(() => {
    ending ??= 'ECONNABORTED';
    controller.abort();
  }, request.timeout);
  const abandon = (): void => {
    ending ??= 'ERR_CANCELED';
    controller.abort();
  };
  if (request.signal?.aborted === true) abandon();
  else request.signal?.addEventListener('abort', abandon);
  try {
    let sent: Request;
    try {
      sent = new Request(url, {
        method,
        headers: headersOf(request),
        body: request.data,
        signal: controller.signal,
      });
    } catch {
      throw new TypeError(`The request could not be built (${method} ${addressForLog(url)})`);
    }
    client.notify((observer) => observer.sending(method, url));
    let response: RemoteResponse;
    try {
      response = await responseOf(request, await fetch(sent));
    } catch (error) {
      const reason = ending ?? transportCode(error);
      client.notify((observer) => observer.failed(reason, undefined, url));
      throw new NetworkException({ method, url, reason });
    }
    const status = response.status ?? 0;
    if (!acceptsStatus(request, status)) {
      client.notify((observer) => observer.failed(refusalCode(status), status, url));
      throw new HttpStatusException(response);
    }
    client.notify((observer) => observer.answered(status, url));
    return response;
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', abandon);
  }
}

/**
 * The JSON object of a body. The failure names what was read (`what`, for example "The OAuth2
 * answer"), never the text: a parser's own message quotes it, and with it the secrets it holds.
 */
export function jsonObjectOfBody(text: string, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not valid JSON`);
  }
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}
