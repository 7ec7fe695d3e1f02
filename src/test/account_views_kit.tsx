import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { LazyComponentContainer } from '@/global/react/component_container';
import type { MessageBar } from '@/global/widget/message_bar';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { InstallationRepository } from '@/installation/repository/installation_repository';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { CredentialsRepository } from '@/utilisateur/repository/credentials';
import { SessionRepository } from '@/utilisateur/repository/session';
import { OauthService } from '@/utilisateur/service/oauth_service';

/** A configuration holder already loaded with this configuration. */
class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor(configuration: AppConfiguration) {
    super(new ConfigurationRepository());
    this.emit(ConfigurationState.loaded(configuration));
  }
}

/** What a view of the account screens finds above it, with what the message bar was asked. */
export interface AccountViewsKit {
  readonly configuration: AppConfiguration;
  readonly sessionBloc: SessionBloc;
  readonly accountFormRepository: AccountFormRepository;
  readonly container: LazyComponentContainer;
  readonly messageBar: MessageBarService;
  /** Each step asked of the message bar, in order: "hide", or the bar shown. */
  readonly barSteps: (MessageBar | 'hide')[];
}

/**
 * The components of the account screens on the installed platform, with no server behind them:
 * tests replace the calls that would reach one.
 */
export function createAccountViewsKit(): AccountViewsKit {
  const configuration = testAppConfiguration({
    serviceURL: 'https://plateforme.example.fr',
    websiteURL: 'https://www.example.fr',
  });
  const configurationBloc = new LoadedConfigurationBloc(configuration);
  const sessionBloc = new SessionBloc(
    configurationBloc,
    new CredentialsRepository(),
    new InstallationRepository(),
    new OauthService(configuration),
    new SessionRepository(),
  );
  const accountFormRepository = new AccountFormRepository();
  const container = new LazyComponentContainer()
    .register(ConfigurationBloc, () => configurationBloc)
    .register(SessionBloc, () => sessionBloc)
    .register(AccountFormRepository, () => accountFormRepository);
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
  return { configuration, sessionBloc, accountFormRepository, container, messageBar, barSteps };
}
