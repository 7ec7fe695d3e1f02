import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { addressForLog } from '@/global/repository/remote/remote_response';

/** The server answered with a status outside 200 to 299; the answer is carried for its callers. */
export class HttpStatusException extends Error {
  readonly response: RemoteResponse;

  constructor(response: RemoteResponse) {
    super(
      `Request failed with status code ${response.status ?? 'null'} (${response.method} ${addressForLog(response.url)})`,
    );
    this.name = 'HttpStatusException';
    this.response = response;
  }

  get status(): number | undefined {
    return this.response.status;
  }
}
