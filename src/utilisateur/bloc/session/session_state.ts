import { variant } from '@/global/value/variant';
import type { Credentials } from '@/utilisateur/model/credentials';
import type { Session } from '@/utilisateur/model/session';

/** First state, until the secure store has been read. */
export const SessionInitial = variant('SessionInitial');
export type SessionInitial = ReturnType<typeof SessionInitial>;

/** A log-in asked by the user is running. */
export const SessionLoggingIn = variant('SessionLoggingIn');
export type SessionLoggingIn = ReturnType<typeof SessionLoggingIn>;

/** The user is signed in with this session; its text form keeps the tokens out. */
export const SessionLoggedIn = variant('SessionLoggedIn', (session: Session) => ({ session }));
export type SessionLoggedIn = ReturnType<typeof SessionLoggedIn>;

/** A log-out is running. */
export const SessionLoggingOut = variant('SessionLoggingOut');
export type SessionLoggingOut = ReturnType<typeof SessionLoggingOut>;

/**
 * Nobody is signed in. The credentials pre-fill the login form; the error, the failure that
 * ended the session, selects its message. The credentials' text form keeps the password out.
 */
export const SessionLoggedOut = variant(
  'SessionLoggedOut',
  (error?: unknown, credentials?: Credentials) => ({ error, credentials }),
);
export type SessionLoggedOut = ReturnType<typeof SessionLoggedOut>;

/** Who is signed in: one of five cases, told apart by `kind`. */
export type SessionState =
  SessionInitial | SessionLoggingIn | SessionLoggedIn | SessionLoggingOut | SessionLoggedOut;
