/** Failure of a composite repository, carrying the failure that caused it when there is one. */
export class RepositoryException extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'RepositoryException';
    this.cause = cause ?? null;
  }

  override toString(): string {
    return `${this.message} : ${this.cause === null ? 'null' : String(this.cause)}`;
  }
}
