import type { Session } from '@/utilisateur/model/session';

/**
 * What the authenticated request of the repositories asks of the session component: the
 * current session, whether it must be renewed, and the renewal itself.
 */
export interface SessionService {
  /** The session of the logged-in state; undefined in every other state. */
  currentSession(): Session | undefined;
  /** True when the session's expiry is absent or already past. */
  needRefresh(session: Session): boolean;
  /**
   * Renews the session and gives the one now in use, or undefined when the user ended logged
   * out. Fails with the session's own failures (for example no stored credentials).
   */
  refresh(): Promise<Session | undefined>;
}
