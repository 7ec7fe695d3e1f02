/**
 * What an authenticated request carries of a session: the value of its authorization header,
 * and the access token in use, by which a refreshed session is told from the one it replaced.
 */
export interface RequestSession {
  readonly authorization: string;
  readonly accessToken?: string | null | undefined;
}

/**
 * What the authenticated request of the repositories asks of the session component: the
 * current session, whether it must be renewed, and the renewal itself. The repository framework
 * declares it so that it needs nothing of the account feature; the session component supplies
 * it, and gets back in `needRefresh` only the sessions it gave.
 */
export interface SessionService<S extends RequestSession = RequestSession> {
  /** The session of the logged-in state; undefined in every other state. */
  currentSession(): S | undefined;
  /** True when the session's expiry is absent or already past. */
  needRefresh(session: S): boolean;
  /**
   * Renews the session and gives the one now in use, or undefined when the user ended logged
   * out. Fails with the session's own failures (for example no stored credentials).
   */
  refresh(): Promise<S | undefined>;
}
