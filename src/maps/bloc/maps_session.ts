import type { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';

/** What the map module's components use of the application's session component. */
export type MapsSession = Pick<
  SessionBloc,
  'state' | 'sessionService' | 'registerBlocToReinitializeOnLogin'
>;
