import { HttpStatusException } from '@/global/repository/remote/error/http_status_exception';
import { newHttpClient, sendHttpRequest } from '@/global/repository/remote/http_request';
import type { HttpClient, HttpRequest } from '@/global/repository/remote/http_request';
import { addressForLog } from '@/global/repository/remote/remote_response';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { sessionRefreshCoordinatorFor } from '@/global/repository/remote/session_refresh_coordinator';
import type { RequestSession, SessionService } from '@/global/repository/remote/session_service';
import { isSessionSafeServiceAddress } from '@/global/service_address';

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
export type RemoteRequest = HttpRequest;

/** A request waiting for the session it is to carry (undefined: none). */
export type SessionRequest = (session: RequestSession | undefined) => Promise<RemoteResponse>;

/** What the two remote repositories share: their HTTP client and the authenticated request. */
export abstract class RemoteRepository {
  protected readonly client: HttpClient;

  protected constructor() {
    this.client = newHttpClient();
  }

  /**
   * Sends one request. An answer outside 200 to 299 and the request's accepted statuses fails
   * with `HttpStatusException`; no answer at all (or an address no request can go to) fails with
   * `NetworkException`. A successful JSON answer to a read must parse.
   */
  protected async send(request: RemoteRequest): Promise<RemoteResponse> {
    const response = await sendHttpRequest(this.client, request);
    if (
      request.method === 'GET' &&
      request.responseType === 'json' &&
      response.data === undefined
    ) {
      throw new SyntaxError(`Malformed JSON answer (GET ${addressForLog(request.url)})`);
    }
    return response;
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
