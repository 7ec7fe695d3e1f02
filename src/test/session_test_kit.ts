import { filter, firstValueFrom, type Observable } from 'rxjs';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import type { BlocWithReinitialization } from '@/global/bloc/reinitialization_mixin';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { SessionState } from '@/utilisateur/bloc/session/session_state';
import { Credentials } from '@/utilisateur/model/credentials';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

/** The seeded accounts of the sample server. */
export const JEAN = new Credentials('jean.dupont@example.fr', 'Vigne2026!');
export const MARIE = new Credentials('m.lefevre', 'Cep-Merlot-33');

/** What the session and account components read of the configuration component. */
export interface ConfigurationHolder {
  state: ConfigurationState;
}

export function loadedConfigurationHolder(configuration: AppConfiguration): ConfigurationHolder {
  return { state: ConfigurationState.loaded(configuration) };
}

/** A promise that the test resolves when it chooses: an explicit signal instead of a delay. */
export class Gate {
  readonly opened: Promise<void>;
  open: () => void = () => undefined;

  constructor() {
    this.opened = new Promise((resolve) => {
      this.open = resolve;
    });
  }
}

/** A per-user component that only notes its resets. */
export class RecordingComponent implements BlocWithReinitialization {
  resets = 0;

  constructor(private readonly onReset: () => void = () => undefined) {}

  reinitialize(): void {
    this.resets += 1;
    this.onReset();
  }
}

export interface SessionKit {
  readonly bloc: SessionBloc;
  readonly sessions: SessionRepository;
  readonly credentials: CredentialsRepository;
  readonly configurationHolder: ConfigurationHolder;
}

/**
 * A session component as the application root makes it, on the installed platform's secure
 * store, its OAuth2 client built with the configuration.
 */
export function createSessionKit(
  configuration: AppConfiguration,
  options: {
    readonly oauthService?: OauthService;
    readonly installationRepository?: InstallationRepository;
    readonly configurationHolder?: ConfigurationHolder;
  } = {},
): SessionKit {
  const sessions = new SessionRepository();
  const credentials = new CredentialsRepository();
  const configurationHolder =
    options.configurationHolder ?? loadedConfigurationHolder(configuration);
  const bloc = new SessionBloc(
    configurationHolder,
    credentials,
    options.installationRepository ?? new InstallationRepository(),
    options.oauthService ?? new OauthService(configuration),
    sessions,
  );
  return { bloc, sessions, credentials, configurationHolder };
}

/** Resolves with the next published state of that kind. */
export function nextState<S extends SessionState['kind']>(
  bloc: { readonly stream: Observable<SessionState> },
  kind: S,
): Promise<Extract<SessionState, { kind: S }>> {
  return firstValueFrom(
    bloc.stream.pipe(
      filter((state): state is Extract<SessionState, { kind: S }> => state.kind === kind),
    ),
  );
}
