/** Failure of a local file store operation, carrying the failure that caused it. */
export class LocalRepositoryException extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'LocalRepositoryException';
    this.cause = cause ?? null;
  }

  override toString(): string {
    return `${this.message} : ${this.cause === null ? 'null' : String(this.cause)}`;
  }
}
