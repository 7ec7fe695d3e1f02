import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { NetworkException } from '@/global/repository/remote/error/network_exception';
import { RemoteResponse } from '@/global/repository/remote/remote_response';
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

/** The HTTP library, as it is handed to a client's set-up. */
export type HttpLibrary = AxiosStatic;

let library: Promise<HttpLibrary> | undefined;

/**
 * The HTTP library, loaded with the first request rather than with the application: the first
 * screen shows from the device's stores without it, and its download overlaps their reads.
 */
function httpLibrary(): Promise<HttpLibrary> {
  library ??= import('axios').then((module) => module.default);
  return library;
}

/**
 * The HTTP client that requests are sent on, made on the first request; only this file and
 * request logs know its library.
 */
export class HttpClient {
  private instance: Promise<AxiosInstance> | undefined;
  private readonly setups: Array<(client: AxiosInstance, library: HttpLibrary) => void> = [];

  /** Has `setup` run on the library's client once it is made (before its first request). */
  configure(setup: (client: AxiosInstance, library: HttpLibrary) => void): void {
    if (this.instance !== undefined) throw new Error('HttpClient already in use');
    this.setups.push(setup);
  }

  /** The library's client; a failed load of the library is tried again on the next request. */
  client(): Promise<AxiosInstance> {
    this.instance ??= httpLibrary().then(
      (http) => {
        const client = http.create();
        for (const setup of this.setups) setup(client, http);
        return client;
      },
      (error: unknown) => {
        this.instance = undefined;
        library = undefined;
        throw error;
      },
    );
    return this.instance;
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
  /** Sent as it is: a JSON text or a multipart form (whose content type the client sets). */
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

function acceptsStatus(request: HttpRequest): (status: number) => boolean {
  const accepted = request.acceptedStatuses;
  if (accepted === 'all') return () => true;
  return (status) => (status >= 200 && status < 300) || (accepted?.includes(status) ?? false);
}

function flattenedHeaders(answer: AxiosResponse<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    const key = name.toLowerCase();
    if (typeof value === 'string' || typeof value === 'number') headers[key] = String(value);
    else if (Array.isArray(value)) headers[key] = value.map(String).join(', ');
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
 * The answer as the callers use it, with nothing of the request: its headers carry the session
 * and its body passwords or personal data. A JSON body that does not parse has no data.
 */
function responseOf(request: HttpRequest, answer: AxiosResponse<unknown>): RemoteResponse {
  const common = {
    method: request.method,
    url: request.url,
    status: typeof answer.status === 'number' ? answer.status : undefined,
    statusText: answer.statusText,
    headers: flattenedHeaders(answer),
  };
  if (request.responseType === 'bytes') {
    return new RemoteResponse({ ...common, data: bytesOf(answer.data), text: undefined });
  }
  const text = typeof answer.data === 'string' ? answer.data : '';
  const parsed = parsedJson(text);
  return new RemoteResponse({ ...common, data: parsed.ok ? parsed.value : undefined, text });
}

/**
 * Sends one request on the client. An answer whose status the request does not accept fails with
 * `HttpStatusException`; no answer at all (refused, dropped, timed out or abandoned, or an address
 * no request can go to) fails with `NetworkException`. The HTTP client's own failure never comes
 * out: it holds the request, and with it the authorization header.
 */
export async function sendHttpRequest(
  client: HttpClient,
  request: HttpRequest,
): Promise<RemoteResponse> {
  if (!isRequestableAddress(request.url)) {
    throw new NetworkException({
      method: request.method,
      url: request.url,
      reason: 'not an absolute address',
    });
  }
  let http: HttpLibrary;
  let instance: AxiosInstance;
  try {
    [http, instance] = await Promise.all([httpLibrary(), client.client()]);
  } catch {
    // The library's own chunk could not be read (an interrupted update): no request went out.
    throw new NetworkException({
      method: request.method,
      url: request.url,
      reason: 'HTTP client not loaded',
    });
  }
  let answer: AxiosResponse<unknown>;
  try {
    answer = await instance.request<unknown>({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      data: request.data,
      timeout: request.timeout,
      signal: request.signal,
      responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
      // Bodies go and come as they are: the client's own coding would re-encode a text body, and
      // would pass malformed JSON on as text.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: acceptsStatus(request),
    });
  } catch (error) {
    if (!http.isAxiosError<unknown>(error)) throw error;
    if (error.response !== undefined) {
      throw new HttpStatusException(responseOf(request, error.response));
    }
    throw new NetworkException({
      method: request.method,
      url: request.url,
      reason: error.code ?? error.message,
    });
  }
  return responseOf(request, answer);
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
