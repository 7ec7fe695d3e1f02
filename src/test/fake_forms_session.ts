import type { FormsSession } from '@/formulaire/bloc/forms_session';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { FakeSessionService, sessionWithToken } from '@/test/fake_session_service';
import {
  SessionLoggedIn,
  SessionLoggedOut,
  type SessionState,
} from '@/utilisateur/bloc/session/session_state';
import { Credentials } from '@/utilisateur/model/credentials';

/** The session as the forms components see it: a state, a service, the reset registry. */
export class FakeFormsSession implements FormsSession {
  state: SessionState = SessionLoggedIn(sessionWithToken('token-1'));
  login: string | undefined = 'Jean.Dupont@example.fr';
  readonly registered = new Map<string, BlocWithReinitialization>();
  readonly sessionService: FakeSessionService & {
    getCredentials(): Promise<Credentials | undefined>;
  };

  constructor() {
    const service = new FakeSessionService({ session: sessionWithToken('token-1') });
    this.sessionService = Object.assign(service, {
      getCredentials: () =>
        Promise.resolve(
          this.login === undefined
            ? undefined
            : new Credentials({ login: this.login, password: 'pw' }),
        ),
    });
  }

  logOut(): void {
    this.state = SessionLoggedOut();
  }

  logInAs(login: string): void {
    this.login = login;
    this.state = SessionLoggedIn(sessionWithToken(`token-${login}`));
  }

  registerBlocToReinitializeOnLogin(key: string, component: BlocWithReinitialization): void {
    this.registered.set(key, component);
  }
}
