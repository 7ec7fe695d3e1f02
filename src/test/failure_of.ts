/** A class of errors, as `instanceof` checks it. */
type ErrorKind<E> = abstract new (...args: never[]) => E;

/**
 * What the promise fails with; the test fails when it succeeds instead or, given a `kind`, when
 * the failure is of another class.
 */
export async function failureOf(promise: Promise<unknown>): Promise<unknown>;
export async function failureOf<E>(promise: Promise<unknown>, kind: ErrorKind<E>): Promise<E>;
export async function failureOf<E>(
  promise: Promise<unknown>,
  kind?: ErrorKind<E>,
): Promise<unknown> {
  const failure: unknown = await promise.then(
    (value: unknown) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (error: unknown) => error,
  );
  if (kind !== undefined && !(failure instanceof kind)) {
    throw new Error(`expected a ${kind.name}, got ${String(failure)}`);
  }
  return failure;
}
