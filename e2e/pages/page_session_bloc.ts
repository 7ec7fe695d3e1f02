/*
 * Assembles a session component from the configuration component and newly made stores. It neither
 * caches nor starts the result: each call gives a separate instance, and the caller keeps it and
 * calls init().
 */
import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

/** The session component as the application root makes it, once the configuration is loaded. */
export function pageSessionBloc(configuration: ConfigurationBloc): SessionBloc {
  // The OauthService argument needs the loaded state, so calling this too early fails before any
  // session exists.
  return new SessionBloc(
    configuration,
    new CredentialsRepository(),
    new InstallationRepository(),
    new OauthService(ConfigurationState.loadedOrThrow(configuration.state)),
    new SessionRepository(),
  );
}
