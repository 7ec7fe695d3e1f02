import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import type { SessionService } from '@/global/repository/remote/session_service';
import type { SessionState } from '@/utilisateur/bloc/session/session_state';
import type { Credentials } from '@/utilisateur/model/credentials';

/** What the forms components use of the session component (`SessionBloc` provides it). */
export interface FormsSession {
  readonly state: SessionState;
  readonly sessionService: SessionService & {
    getCredentials(): Promise<Credentials | undefined>;
  };
  registerBlocToReinitializeOnLogin(key: string, component: BlocWithReinitialization): void;
}

/**
 * Who owns the statements made now: the login of the signed-in user, as typed at sign-in
 * (blanks and case aside); none while nobody is signed in.
 */
export async function statementOwnerOf(
  session: Pick<FormsSession, 'state' | 'sessionService'>,
): Promise<string | undefined> {
  if (session.state.kind !== 'SessionLoggedIn') return undefined;
  const credentials = await session.sessionService.getCredentials();
  const login = credentials?.login.trim().toLowerCase();
  return login === undefined || login === '' ? undefined : login;
}

/** Whether a statement in progress is the user's: their own, or one that nobody owns. */
export function belongsTo(statementOwner: string | undefined, user: string | undefined): boolean {
  return statementOwner === undefined || statementOwner === user;
}
