import type { FormError } from '@/global/repository/remote/error/form_error';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';

/**
 * Failure of a remote read or write. It compares by value (message, cause and the fields below)
 * like every failure a state carries.
 */
export class RemoteRepositoryException extends Error {
  declare readonly cause: unknown;
  /** The server's error document of a rejected write. */
  readonly formError: FormError | undefined;
  /** The answer of a rejected write. */
  readonly response: RemoteResponse | undefined;

  constructor({
    cause,
    formError,
    response,
  }: {
    cause: unknown;
    formError?: FormError;
    response?: RemoteResponse;
  }) {
    super(`RemoteRepositoryException: ${String(cause)}`, { cause });
    this.name = 'RemoteRepositoryException';
    this.formError = formError;
    this.response = response;
  }

  override toString(): string {
    return (
      `RemoteRepositoryException(cause: ${String(this.cause)}, ` +
      `formError: ${this.formError === undefined ? 'null' : this.formError.toString()}, ` +
      `response: ${this.response === undefined ? 'null' : this.response.toString()})`
    );
  }
}
