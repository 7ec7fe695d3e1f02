import type { SessionService } from '@/global/repository/remote/session_service';
import { Session } from '@/utilisateur/model/session';

export interface FakeSessionServiceOptions {
  /** The session of the logged-in state at the start; undefined: logged out. */
  readonly session?: Session;
  /** What a refresh gives; by default a fresh session valid for an hour. */
  readonly refresh?: (calls: number) => Promise<Session | undefined>;
}

/**
 * A session valid for an hour from now (or the given expiry; null: none, which counts as
 * expired) with this access token.
 */
export function sessionWithToken(accessToken: string, expired?: Date | null): Session {
  return new Session({
    accessToken,
    refreshToken: `refresh-${accessToken}`,
    tokenType: 'Bearer',
    expired: expired === null ? undefined : (expired ?? new Date(Date.now() + 60 * 60 * 1000)),
  });
}

/**
 * The session service as the repositories see it. A refresh is counted and, like the session
 * component's, makes the session it gives the current one.
 */
export class FakeSessionService implements SessionService<Session> {
  session: Session | undefined;
  refreshCalls = 0;
  currentSessionReads = 0;
  private readonly refresher: (calls: number) => Promise<Session | undefined>;

  constructor(options: FakeSessionServiceOptions = {}) {
    this.session = options.session;
    this.refresher =
      options.refresh ?? ((calls) => Promise.resolve(sessionWithToken(`refreshed-${calls}`)));
  }

  currentSession(): Session | undefined {
    this.currentSessionReads += 1;
    return this.session;
  }

  needRefresh(session: Session): boolean {
    const expired = session.expired;
    return expired === undefined || expired.getTime() < Date.now();
  }

  async refresh(): Promise<Session | undefined> {
    this.refreshCalls += 1;
    const session = await this.refresher(this.refreshCalls);
    this.session = session;
    return session;
  }
}
