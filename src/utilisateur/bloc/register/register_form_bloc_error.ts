import { valueEquals } from '@/global/bloc/value_equals';
import type { FormError } from '@/global/repository/remote/error/form_error';

/**
 * The failure response of the registration: the server's error document when it rejected the
 * account, else the failure itself (no network, no configuration, a refused automatic log-in).
 */
export class RegisterFormBlocError {
  readonly formError: FormError | undefined;
  readonly cause: unknown;

  constructor({ formError, cause }: { formError?: FormError; cause?: unknown }) {
    this.formError = formError;
    this.cause = cause;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterFormBlocError &&
      valueEquals(this.formError, other.formError) &&
      (this.cause === other.cause || valueEquals(this.cause, other.cause))
    );
  }

  toString(): string {
    return (
      `RegisterFormBlocError(formError: ${this.formError?.toString() ?? 'null'}, ` +
      `cause: ${this.cause === undefined ? 'null' : String(this.cause)})`
    );
  }
}
