/**
 * A repository failure with a French message and the failure that caused it, which the error
 * keeps as its own `cause` (null when there is none), so that logs show the whole chain.
 */
export abstract class CausedException extends Error {
  declare readonly cause: unknown;

  protected constructor(name: string, message: string, cause?: unknown) {
    super(message, { cause: cause ?? null });
    this.name = name;
  }

  /** The message, " : ", then the cause's text form ("null" without one). */
  override toString(): string {
    return `${this.message} : ${this.cause === null ? 'null' : String(this.cause)}`;
  }
}
