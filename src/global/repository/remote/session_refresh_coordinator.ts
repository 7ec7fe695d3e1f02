import { Logger } from '@/global/logger';
import type { SessionService } from '@/utilisateur/bloc/session/session_service';
import type { Session } from '@/utilisateur/model/session';

/** The session a request went out with, and how many refreshes had ended when it was taken. */
export interface SessionTurn {
  readonly session: Session | undefined;
  readonly generation: number;
}

interface FinishedRefresh {
  /** The access token the refresh replaced; undefined when there was no session. */
  readonly replacedToken: string | undefined;
  readonly session: Session | undefined;
}

/**
 * Keeps at most one session refresh in flight for a session service. Every request that finds
 * the session expired, or whose token the server refused, while a refresh runs waits for that
 * refresh; a request refused with a token that a refresh has replaced since is repeated with the
 * newer session instead of refreshing again, since refresh tokens are meant to be used once.
 */
export class SessionRefreshCoordinator {
  private inFlight: Promise<Session | undefined> | undefined;
  private generation = 0;
  private latest: FinishedRefresh | undefined;

  constructor(private readonly service: SessionService) {}

  /** The session to send a request with, refreshed first when it is missing or expired. */
  async sessionForRequest(): Promise<SessionTurn> {
    const current = this.service.currentSession();
    if (current !== undefined && !this.service.needRefresh(current)) {
      return { session: current, generation: this.generation };
    }
    const replacement = this.replacementOf(current);
    if (replacement !== undefined) return { session: replacement, generation: this.generation };
    Logger.d('Session expirée. Tentative de renouvellement du token');
    return this.refresh(current);
  }

  /** The session to repeat a request with after the server refused the one it carried. */
  async sessionAfterRejection(rejected: SessionTurn): Promise<SessionTurn> {
    Logger.d('Token rejeté par le serveur. Tentative de reconnexion.');
    if (this.inFlight === undefined && this.generation > rejected.generation) {
      return { session: this.latest?.session, generation: this.generation };
    }
    return this.refresh(rejected.session);
  }

  /**
   * The session component publishes a refreshed session only after its push-token step, so
   * for a while its state still holds the session that was replaced: that one is not
   * refreshed a second time.
   */
  private replacementOf(current: Session | undefined): Session | undefined {
    const latest = this.latest;
    if (
      current?.accessToken == null ||
      latest?.session === undefined ||
      latest.replacedToken !== current.accessToken ||
      this.service.needRefresh(latest.session)
    ) {
      return undefined;
    }
    return latest.session;
  }

  private async refresh(stale: Session | undefined): Promise<SessionTurn> {
    if (this.inFlight === undefined) {
      const replacedToken = stale?.accessToken ?? undefined;
      // Started on a later turn, so that the slot is taken before the service runs.
      this.inFlight = Promise.resolve()
        .then(() => this.service.refresh())
        .then((session) => {
          this.generation += 1;
          this.latest = { replacedToken, session };
          return session;
        })
        .finally(() => {
          this.inFlight = undefined;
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
