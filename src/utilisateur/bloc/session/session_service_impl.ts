import { Logger } from '@/global/logger';
import type { SessionService } from '@/global/repository/remote/session_service';
import type { Credentials } from '@/utilisateur/model/credentials';
import type { Session } from '@/utilisateur/model/session';
import type { CredentialsRepository } from '@/utilisateur/repository/credentials';
import type { SessionRepository } from '@/utilisateur/repository/session';
import { DisabledAccountException } from '@/utilisateur/service/disabled_account_exception';
import { InvalidCredentialsException } from '@/utilisateur/service/invalid_credentials_exception';
import { InvalidTokenException } from '@/utilisateur/service/invalid_token_exception';
import { OauthNetworkException } from '@/utilisateur/service/oauth_network_exception';
import type { OauthService } from '@/utilisateur/service/oauth_service';

/** What the service tells the session component; only the component that made it provides it. */
export interface SessionReports {
  /** The session of the published logged-in state, if that is the current state. */
  currentSession(): Session | undefined;
  /** A session restored at start-up: published as is, with no side step. */
  wasLoggedIn(session: Session): void;
  /** Nothing restored at start-up. */
  wasLoggedOut(credentials: Credentials | undefined): void;
  /** A new user session: the per-user components are reset before it is published. */
  didLogIn(session: Session): void;
  didRefresh(session: Session): void;
  /** Resolves once the logged-out state is published (or superseded). */
  didLogOut(credentials: Credentials | undefined, error: unknown): Promise<void>;
}

/**
 * Performs the session operations on the two secure-store records and the OAuth2 client, and
 * reports their outcome to the session component. The secure store is the only memory of the
 * session between runs.
 *
 * A log-in or a log-out overtakes every operation started before it: when such an older
 * operation ends, it neither stores nor publishes anything, so a refresh that ends after a
 * log-out cannot sign the user in again, nor an old user's refresh replace a new user's session.
 */
export class SessionServiceImpl implements SessionService<Session> {
  /** Counts the log-ins and log-outs started, to recognise overtaken operations. */
  private generation = 0;

  constructor(
    private readonly credentialsRepository: CredentialsRepository,
    private readonly sessionRepository: SessionRepository,
    private readonly oauthService: OauthService,
    private readonly reports: SessionReports,
  ) {}

  /** Restores the stored session, as it is (the first authenticated request refreshes it). */
  async init(): Promise<void> {
    const session = await this.sessionRepository.read();
    if (session !== undefined) {
      this.reports.wasLoggedIn(session);
      return;
    }
    this.reports.wasLoggedOut(await this.credentialsRepository.read());
  }

  /**
   * Signs in with the typed credentials, which are stored first so that a failed attempt still
   * pre-fills the form. The server always checks them: a stored session, whoever obtained it,
   * is dropped, never reused, so that a refused attempt leaves nothing that the next start or
   * a refresh could sign in with. Gives none when a log-out overtook the log-in.
   */
  async logIn(credentials: Credentials): Promise<Session | undefined> {
    const generation = ++this.generation;
    await this.credentialsRepository.write(credentials);
    await this.sessionRepository.delete();
    return this._createSession(credentials, generation);
  }

  /**
   * Renews the stored session. A refused refresh token leads to a silent log-in with the stored
   * credentials; an unreachable server keeps the old session.
   */
  async refresh(): Promise<Session | undefined> {
    const generation = this.generation;
    const credentials = await this.credentialsRepository.read();
    const session = await this.sessionRepository.read();
    if (!this.isCurrent(generation)) return this.reports.currentSession();
    if (credentials === undefined) throw new InvalidCredentialsException();
    if (session === undefined) {
      await this.reports.didLogOut(credentials, undefined);
      return undefined;
    }
    return this._refreshSession(credentials, session, generation);
  }

  needRefresh(session: Session): boolean {
    return this.oauthService.sessionNeedsRefresh(session);
  }

  currentSession(): Session | undefined {
    return this.reports.currentSession();
  }

  /** Ends the session; an unreachable server does not keep the user signed in. */
  async logOut(): Promise<void> {
    const generation = ++this.generation;
    const credentials = await this.credentialsRepository.read();
    const session = await this.sessionRepository.read();
    if (session !== undefined) {
      try {
        await this.oauthService.closeSession(session);
      } catch {
        // The session is forgotten on the device all the same.
      }
      if (!this.isCurrent(generation)) return;
      await this.sessionRepository.delete();
    }
    if (!this.isCurrent(generation)) return;
    await this.reports.didLogOut(credentials, undefined);
  }

  /**
   * Cancels the account. A failure of the call reaches the caller and changes nothing. The
   * stored credentials stay, but the logged-out state offers none.
   */
  async disableAccount(): Promise<void> {
    const session = await this.sessionRepository.read();
    if (session === undefined) {
      const credentials = await this.credentialsRepository.read();
      ++this.generation;
      await this.reports.didLogOut(credentials, undefined);
      return;
    }
    await this.oauthService.disable(session);
    ++this.generation;
    await this.sessionRepository.delete();
    await this.reports.didLogOut(undefined, new DisabledAccountException());
  }

  getCredentials(): Promise<Credentials | undefined> {
    return this.credentialsRepository.read();
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  private async _createSession(
    credentials: Credentials,
    generation: number,
  ): Promise<Session | undefined> {
    let session: Session;
    try {
      session = await this.oauthService.newSession(credentials);
    } catch (failure) {
      if (this.isCurrent(generation)) await this._didLogOut(credentials, failure);
      throw failure;
    }
    if (!this.isCurrent(generation)) return undefined;
    await this._didLogIn(session, generation);
    return session;
  }

  private async _refreshSession(
    credentials: Credentials,
    session: Session,
    generation: number,
  ): Promise<Session | undefined> {
    let fresh: Session;
    try {
      fresh = await this.oauthService.refreshSession(session);
    } catch (failure) {
      if (!this.isCurrent(generation)) return this.reports.currentSession();
      if (failure instanceof InvalidTokenException) {
        await this.sessionRepository.delete();
        return this._createSession(credentials, generation);
      }
      if (failure instanceof OauthNetworkException) {
        Logger.d('Erreur réseau lors du rafraichissement de session.', failure);
        await this._didRefresh(session, generation);
        return session;
      }
      // The stored session stays: the next start restores it.
      await this._didLogOut(credentials, failure);
      throw failure;
    }
    if (!this.isCurrent(generation)) return this.reports.currentSession();
    await this._didRefresh(fresh, generation);
    return fresh;
  }

  private async _didLogIn(session: Session, generation: number): Promise<void> {
    await this.sessionRepository.write(session);
    if (this.isCurrent(generation)) this.reports.didLogIn(session);
  }

  private async _didRefresh(session: Session, generation: number): Promise<void> {
    await this.sessionRepository.write(session);
    if (this.isCurrent(generation)) this.reports.didRefresh(session);
  }

  private _didLogOut(credentials: Credentials | undefined, error: unknown): Promise<void> {
    return this.reports.didLogOut(credentials, error);
  }
}
