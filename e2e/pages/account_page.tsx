// Test page: the user module's screen on the real components (configuration read from the sample
// server, session, account, registration and group activation) and the Capacitor platform.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { UserModuleConfiguration } from '@/configuration/model/module_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { LazyComponentContainer } from '@/global/react/component_container';
import { LoadingOverlayHost } from '@/global/widget/loading_overlay_host';
import { MessageBarHost } from '@/global/widget/message_bar_host';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { AccountBloc } from '@/utilisateur/bloc/account/account_bloc';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { AccountRepository } from '@/utilisateur/repository/account';
import { AccountFormRepository } from '@/utilisateur/repository/account_form';
import { GroupActivationRepository } from '@/utilisateur/repository/group_activation';
import { UserModule } from '@/utilisateur/user_module';
import { mountWhenConfigured } from './mount_when_configured';
import { pageSessionBloc } from './page_session_bloc';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());

// As the application root makes them: each on first read, kept for the run.
const components = new LazyComponentContainer()
  .register(ConfigurationBloc, () => configurationBloc)
  .register(SessionBloc, (c) => {
    const bloc = pageSessionBloc(c.read(ConfigurationBloc));
    void bloc.init();
    return bloc;
  })
  .register(
    AccountBloc,
    (c) => new AccountBloc(new AccountRepository(), c.read(ConfigurationBloc), c.read(SessionBloc)),
  )
  .register(AccountFormRepository, () => new AccountFormRepository())
  .register(GroupActivationRepository, () => new GroupActivationRepository());

const messageBar = new MessageBarService();
const userModule = UserModule.fromModuleConfiguration(new UserModuleConfiguration());

mountWhenConfigured(configurationBloc, components, () => (
  <>
    <MessageBarHost service={messageBar}>{userModule.widgetBuilder(null)}</MessageBarHost>
    <LoadingOverlayHost />
  </>
));
