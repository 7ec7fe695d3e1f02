import { Logger } from '@/global/logger';
import type { RequestSession, SessionService } from '@/global/repository/remote/session_service';

/** The session a request went out with, and how many refreshes had ended when it was taken. */
export interface SessionTurn {
  readonly session: RequestSession | undefined;
  readonly generation: number;
}

/** How many replaced access tokens are remembered: requests still carrying older ones are rare. */
const REMEMBERED_REPLACEMENTS = 8;

/**
 * Keeps at most one session refresh in flight for a session service. Every request that finds
 * the session expired, or whose token the server refused, while a refresh runs waits for that
 * refresh; a request that carries, or was refused with, a token that a refresh has replaced
 * since is sent with the newer session instead of refreshing again, since refresh tokens are
 * meant to be used once.
 *
 * The session component publishes a refreshed session only after its push-token step, so for a
 * while its state still holds the session that was replaced, however unexpired it looks.
 */
export class SessionRefreshCoordinator {
  private inFlight: Promise<RequestSession | undefined> | undefined;
  /** The access token that the refresh in flight replaces. */
  private inFlightReplaces: string | undefined;
  private generation = 0;
  private latest: RequestSession | undefined;
  /** Replaced access token → the session its refresh gave, oldest first. */
  private readonly replacements = new Map<string, RequestSession | undefined>();

  constructor(private readonly service: SessionService) {}

  /** The session to send a request with, refreshed first when it is missing or expired. */
  async sessionForRequest(): Promise<SessionTurn> {
    const current = this.service.currentSession();
    const replacement = this.replacementOf(current);
    if (replacement !== undefined) return { session: replacement, generation: this.generation };
    const token = current?.accessToken ?? undefined;
    const beingReplaced = this.inFlight !== undefined && token === this.inFlightReplaces;
    if (current !== undefined && !this.service.needRefresh(current) && !beingReplaced) {
      return { session: current, generation: this.generation };
    }
    Logger.d('Session expirée. Tentative de renouvellement du token');
    return this.refresh(current);
  }

  /** The session to repeat a request with after the server refused the one it carried. */
  async sessionAfterRejection(rejected: SessionTurn): Promise<SessionTurn> {
    Logger.d('Token rejeté par le serveur. Tentative de reconnexion.');
    const replacement = this.replacementOf(rejected.session);
    if (replacement !== undefined) return { session: replacement, generation: this.generation };
    if (this.inFlight === undefined && this.generation > rejected.generation) {
      return { session: this.latest, generation: this.generation };
    }
    return this.refresh(rejected.session);
  }

  /**
   * The newest session that refreshes gave in place of this one, following replacements of
   * replacements; none when it was not replaced, or when its replacement has run out too.
   */
  private replacementOf(session: RequestSession | undefined): RequestSession | undefined {
    let token = session?.accessToken ?? undefined;
    let newest: RequestSession | undefined;
    for (let hops = 0; token !== undefined && hops < REMEMBERED_REPLACEMENTS; hops++) {
      if (!this.replacements.has(token)) break;
      newest = this.replacements.get(token);
      token = newest?.accessToken ?? undefined;
    }
    if (newest === undefined || this.service.needRefresh(newest)) return undefined;
    return newest;
  }

  private remember(replacedToken: string | undefined, session: RequestSession | undefined): void {
    // A refresh that kept the old session (server unreachable) replaced nothing.
    if (replacedToken === undefined || session?.accessToken === replacedToken) return;
    this.replacements.delete(replacedToken);
    this.replacements.set(replacedToken, session);
    for (const oldest of this.replacements.keys()) {
      if (this.replacements.size <= REMEMBERED_REPLACEMENTS) break;
      this.replacements.delete(oldest);
    }
  }

  private async refresh(stale: RequestSession | undefined): Promise<SessionTurn> {
    if (this.inFlight === undefined) {
      const replacedToken = stale?.accessToken ?? undefined;
      this.inFlightReplaces = replacedToken;
      // Started on a later turn, so that the slot is taken before the service runs.
      this.inFlight = Promise.resolve()
        .then(() => this.service.refresh())
        .then((session) => {
          this.generation += 1;
          this.latest = session;
          this.remember(replacedToken, session);
          return session;
        })
        .finally(() => {
          this.inFlight = undefined;
          this.inFlightReplaces = undefined;
        });
    }
    const session = await this.inFlight;
    return { session, generation: this.generation };
  }
}

const coordinators = new WeakMap<SessionService, SessionRefreshCoordinator>();

/** The one coordinator of a session service, shared by every repository. */
export function sessionRefreshCoordinatorFor(service: SessionService): SessionRefreshCoordinator {
  let coordinator = coordinators.get(service);
  if (coordinator === undefined) {
    coordinator = new SessionRefreshCoordinator(service);
    coordinators.set(service, coordinator);
  }
  return coordinator;
}
