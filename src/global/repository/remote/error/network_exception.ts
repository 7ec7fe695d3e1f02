import { addressForLog } from '@/global/repository/remote/remote_response';

/**
 * The server could not be reached: no answer arrived (refused or dropped connection, unknown host,
 * time-out), or the address was not one a request can be sent to. Callers show their network
 * message for it.
 */
export class NetworkException extends Error {
  readonly method: string;
  /** The address without its query string. */
  readonly url: string;
  /** What the transport reported, for example "ECONNREFUSED" or a time-out. */
  readonly reason: string;

  constructor({ method, url, reason }: { method: string; url: string; reason: string }) {
    super(`Network failure (${method.toUpperCase()} ${addressForLog(url)}): ${reason}`);
    this.name = 'NetworkException';
    this.method = method.toUpperCase();
    this.url = addressForLog(url);
    this.reason = reason;
  }
}
