import type { FormError } from '@/global/repository/remote/error/form_error';
import type { RemoteResponse } from '@/global/repository/remote/remote_response';
import { valueEquals } from '@/global/bloc/value_equals';

/** Failure of a remote read or write. */
export class RemoteRepositoryException extends Error {
  override readonly cause: unknown;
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
    super(`RemoteRepositoryException: ${String(cause)}`);
    this.name = 'RemoteRepositoryException';
    this.cause = cause;
    this.formError = formError;
    this.response = response;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteRepositoryException &&
      valueEquals(other.cause, this.cause) &&
      valueEquals(other.formError, this.formError) &&
      other.response === this.response
    );
  }

  override toString(): string {
    return (
      `RemoteRepositoryException(cause: ${String(this.cause)}, ` +
      `formError: ${this.formError === undefined ? 'null' : this.formError.toString()}, ` +
      `response: ${this.response === undefined ? 'null' : this.response.toString()})`
    );
  }
}
