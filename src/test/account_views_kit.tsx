import type { ReactNode } from 'react';
import { cleanup } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { MessageBarContext } from '@/global/react/message_bar_context';
import type { MessageBar } from '@/global/widget/message_bar';
import { S } from '@/generated/l10n';
import { watch } from '@/global/bloc/watch';
import { LoadingOverlay } from '@/global/widget/loading_overlay';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import { sessionWithToken } from '@/test/fake_session_service';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import type { Credentials } from '@/utilisateur/model/credentials';
import { AccountRepository } from '@/utilisateur/repository/account';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

/** A configuration holder already loaded with this configuration. */
class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor(configuration: AppConfiguration) {
    super(new ConfigurationRepository());
    this.emit(ConfigurationLoaded(configuration));
  }
}

/** What a view of the account screens finds above it, with what the message bar was asked. */
export interface AccountViewsKit {
  /** The platform the kit installed, fresh for it. */
  readonly memory: MemoryPlatform;
  readonly configuration: AppConfiguration;
  readonly oauthService: OauthService;
  readonly sessionBloc: SessionBloc;
  readonly accountRepository: AccountRepository;
  readonly accountFormRepository: AccountFormRepository;
  readonly groupActivationRepository: GroupActivationRepository;
  readonly container: LazyComponentContainer;
  readonly messageBar: MessageBarService;
  /** Each step asked of the message bar, in order: "hide", or the bar shown. */
  readonly barSteps: (MessageBar | 'hide')[];
  /** The view below the component container and the message bar, as the application root has it. */
  wrap(view: ReactNode): ReactNode;
  /** Signs in through the session component, the server accepting; resolves once logged in. */
  signIn(credentials: Credentials): Promise<void>;
}

/**
 * The components of the account screens on a fresh in-memory platform, with no server behind
 * them: tests replace the calls that would reach one (the OAuth2 client's, the repositories' loads
 * and posts).
 */
export function createAccountViewsKit(): AccountViewsKit {
  const memory = createMemoryPlatform();
  installPlatform(memory);
  const configuration = testAppConfiguration({
    serviceURL: 'https://plateforme.example.fr',
    websiteURL: 'https://www.example.fr',
  });
  const configurationBloc = new LoadedConfigurationBloc(configuration);
  const oauthService = new OauthService(configuration);
  const sessionBloc = new SessionBloc(
    configurationBloc,
    new CredentialsRepository(),
    // The memory platform has no push token unless a test gives one: the step sends nothing.
    new InstallationRepository(),
    oauthService,
    new SessionRepository(),
  );
  const accountRepository = new AccountRepository();
  const accountFormRepository = new AccountFormRepository();
  const groupActivationRepository = new GroupActivationRepository();
  const container = new LazyComponentContainer()
    .register(ConfigurationBloc, () => configurationBloc)
    .register(SessionBloc, () => sessionBloc)
    .register(AccountBloc, () => new AccountBloc(accountRepository, configurationBloc, sessionBloc))
    .register(AccountFormRepository, () => accountFormRepository)
    .register(GroupActivationRepository, () => groupActivationRepository);
  const barSteps: (MessageBar | 'hide')[] = [];
  const messageBar = new (class extends MessageBarService {
    override show(bar: MessageBar) {
      barSteps.push(bar);
      return super.show(bar);
    }

    override hideCurrent(): void {
      barSteps.push('hide');
      super.hideCurrent();
    }
  })();
  return {
    memory,
    configuration,
    oauthService,
    sessionBloc,
    accountRepository,
    accountFormRepository,
    groupActivationRepository,
    container,
    messageBar,
    barSteps,
    wrap: (view) => (
      <ComponentContainerContext.Provider value={container}>
        <MessageBarContext.Provider value={messageBar}>{view}</MessageBarContext.Provider>
      </ComponentContainerContext.Provider>
    ),
    signIn: async (credentials) => {
      vi.spyOn(oauthService, 'newSession').mockResolvedValue(sessionWithToken('jeton-acces'));
      await sessionBloc.logIn(credentials);
      await firstValueFrom(
        watch(sessionBloc).pipe(filter((state) => state.kind === 'SessionLoggedIn')),
      );
    },
  };
}

/**
 * For a file of view tests in French: hands each test a fresh kit before it runs, and after it
 * unmounts what it rendered and takes away an overlay left up.
 */
export function withAccountViewsKit(take: (kit: AccountViewsKit) => void): void {
  beforeAll(async () => {
    await S.load('fr');
  });
  beforeEach(() => take(createAccountViewsKit()));
  afterEach(() => {
    cleanup();
    LoadingOverlay.shared.hide();
  });
}
