import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { Cubit } from '@/global/bloc/cubit';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { Logger } from '@/global/logger';
import type { InstallationRepository } from '@/installation/repository/installation_repository';
import { SessionServiceImpl } from '@/utilisateur/bloc/session/session_service_impl';
import type { SessionReports } from '@/utilisateur/bloc/session/session_service_impl';
import {
  SessionInitial,
  SessionLoggedIn,
  SessionLoggedOut,
  SessionLoggingIn,
  SessionLoggingOut,
  type SessionState,
} from '@/utilisateur/bloc/session/session_state';
import type { Credentials } from '@/utilisateur/model/credentials';
import type { Session } from '@/utilisateur/model/session';
import type { CredentialsRepository } from '@/utilisateur/repository/credentials';
import type { SessionRepository } from '@/utilisateur/repository/session';
import type { OauthService } from '@/utilisateur/service/oauth_service';

/** Forgets a per-user store whose component has not been created in this run. */
export type StoreCleaner = () => Promise<void>;

interface Registration {
  readonly component?: BlocWithReinitialization;
  readonly cleaner?: StoreCleaner;
}

/**
 * The application-wide session: who is signed in, published as one of five states, and the
 * registry of what must be reset when the user changes. The operations themselves are the
 * `sessionService`'s.
 */
export class SessionBloc extends Cubit<SessionState> {
  /** Keys in the order of their first registration. */
  private readonly registry = new Map<string, Registration>();
  private service: SessionServiceImpl | undefined;
  /**
   * Counts the publications claimed: a logged-in publication waits for the push-token step, and
   * any publication claimed meanwhile (a log-out, another log-in) makes it stale.
   */
  private publications = 0;
  /** Store cleaners of the last reset still running; states wait for them. */
  private pendingCleanups: Promise<void> | undefined;

  constructor(
    private readonly configurationBloc: Pick<ConfigurationBloc, 'state'>,
    private readonly credentialsRepository: CredentialsRepository,
    private readonly installationRepository: InstallationRepository,
    private readonly oauthService: OauthService,
    private readonly sessionRepository: SessionRepository,
  ) {
    super(SessionInitial(), { name: 'SessionBloc' });
  }

  /** Also the session service of the authenticated requests. Made on first use. */
  get sessionService(): SessionServiceImpl {
    this.service ??= new SessionServiceImpl(
      this.credentialsRepository,
      this.sessionRepository,
      this.oauthService,
      this.reports(),
    );
    return this.service;
  }

  /** Restores the stored session, or the logged-out state with the stored credentials. */
  async init(): Promise<void> {
    try {
      await this.sessionService.init();
    } catch (error) {
      Logger.e('Session restore failed', error);
    }
  }

  async logIn(credentials: Credentials): Promise<void> {
    this.publish(SessionLoggingIn());
    try {
      await this.sessionService.logIn(credentials);
    } catch {
      // Already published as the logged-out state with its failure.
    }
  }

  async logOut(): Promise<void> {
    this.publish(SessionLoggingOut());
    try {
      await this.sessionService.logOut();
    } catch (error) {
      Logger.e('Log-out failed', error);
    }
  }

  /** A second registration under a key replaces the component and keeps the key's place. */
  registerBlocToReinitializeOnLogin(key: string, component: BlocWithReinitialization): void {
    this.registry.set(key, { ...this.registry.get(key), component });
  }

  /**
   * Registers what forgets a per-user store for as long as its component does not exist: a
   * reset reaches the store all the same. Once a component is registered under the key, its
   * own reset serves instead.
   */
  registerStoreCleanerOnLogin(key: string, cleaner: StoreCleaner): void {
    this.registry.set(key, { ...this.registry.get(key), cleaner });
  }

  /** Queues the reset of every registered component and starts the cleaners; awaits nothing. */
  reinitializeBlocs(): void {
    Logger.d('Reinitialize blocs with new User session');
    const cleanups: Promise<void>[] = [];
    for (const [key, registration] of this.registry) {
      try {
        if (registration.component !== undefined) {
          registration.component.reinitialize();
        } else if (registration.cleaner !== undefined) {
          cleanups.push(
            registration.cleaner().catch((error: unknown) => {
              Logger.e(`Reinitialization of ${key} failed`, error);
            }),
          );
        }
      } catch (error) {
        Logger.e(`Reinitialization of ${key} failed`, error);
      }
    }
    if (cleanups.length === 0) return;
    const previous = this.pendingCleanups;
    const all = Promise.all([previous, ...cleanups]).then(() => {
      if (this.pendingCleanups === all) this.pendingCleanups = undefined;
    });
    this.pendingCleanups = all;
  }

  private reports(): SessionReports {
    return {
      currentSession: () => (SessionLoggedIn.is(this.state) ? this.state.session : undefined),
      wasLoggedIn: (session) => this.publish(SessionLoggedIn(session)),
      wasLoggedOut: (credentials) => this.publish(SessionLoggedOut(undefined, credentials)),
      didLogIn: (session) => {
        this.reinitializeBlocs();
        void this.updateWithSession(session);
      },
      didRefresh: (session) => {
        void this.updateWithSession(session);
      },
      didLogOut: async (credentials, error) => {
        this.reinitializeBlocs();
        const ticket = this.claimPublication();
        await this.pendingCleanups;
        if (ticket === this.publications) this.emit(SessionLoggedOut(error, credentials));
      },
    };
  }

  /**
   * Sends the push token (only while a configuration is loaded) and then publishes the session
   * as logged in, unless another state was claimed in the meantime.
   */
  private async updateWithSession(session: Session): Promise<void> {
    const ticket = this.claimPublication();
    const configuration = ConfigurationState.loadedOrNull(this.configurationBloc.state);
    await this.pendingCleanups;
    if (configuration !== undefined) {
      try {
        await this.installationRepository.updateSession(configuration, session);
      } catch (error) {
        // The push step is best effort: the user is signed in whatever it does.
        Logger.e('Push step failed', error);
      }
    }
    if (ticket !== this.publications) {
      Logger.d('Logged-in publication dropped: the session changed meanwhile');
      return;
    }
    this.emit(SessionLoggedIn(session));
  }

  private claimPublication(): number {
    this.publications += 1;
    return this.publications;
  }

  private publish(state: SessionState): void {
    this.claimPublication();
    this.emit(state);
  }
}
