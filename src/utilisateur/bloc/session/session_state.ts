import { valueEquals } from '@/global/bloc/value_equals';
import type { Credentials } from '@/utilisateur/model/credentials';
import type { Session } from '@/utilisateur/model/session';

/** Failures compare by kind and message as well: an error's message is not one of its members. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** First state, until the secure store has been read. */
export class SessionInitial {
  readonly kind = 'initial';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SessionInitial;
  }

  toString(): string {
    return 'SessionInitial';
  }
}

/** A log-in asked by the user is running. */
export class SessionLoggingIn {
  readonly kind = 'loggingIn';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SessionLoggingIn;
  }

  toString(): string {
    return 'SessionLoggingIn';
  }
}

/** The user is signed in with this session. */
export class SessionLoggedIn {
  readonly kind = 'loggedIn';

  constructor(readonly session: Session) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly session?: Session }): SessionLoggedIn {
    return new SessionLoggedIn(changes.session ?? this.session);
  }

  equals(other: unknown): boolean {
    return other instanceof SessionLoggedIn && this.session.equals(other.session);
  }

  /** The session's own text form keeps its tokens out. */
  toString(): string {
    return `SessionLoggedIn | Session : ${this.session.toString()}`;
  }
}

/** A log-out is running. */
export class SessionLoggingOut {
  readonly kind = 'loggingOut';

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SessionLoggingOut;
  }

  toString(): string {
    return 'SessionLoggingOut';
  }
}

/**
 * Nobody is signed in. The credentials pre-fill the login form; the error, the failure that
 * ended the session, selects its message.
 */
export class SessionLoggedOut {
  readonly kind = 'loggedOut';

  constructor(
    readonly error?: unknown,
    readonly credentials?: Credentials,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly error?: unknown;
    readonly credentials?: Credentials;
  }): SessionLoggedOut {
    return new SessionLoggedOut(
      'error' in changes ? changes.error : this.error,
      'credentials' in changes ? changes.credentials : this.credentials,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionLoggedOut &&
      valueEquals(this.error, other.error) &&
      valueEquals(this.credentials, other.credentials)
    );
  }

  /** The credentials' own text form keeps the password out. */
  toString(): string {
    return `SessionLoggedOut | Credentials : ${textOf(this.credentials)}, Error : ${textOf(this.error)}`;
  }
}

/** Who is signed in: one of five cases, told apart by `kind`. */
export type SessionState =
  SessionInitial | SessionLoggingIn | SessionLoggedIn | SessionLoggingOut | SessionLoggedOut;
