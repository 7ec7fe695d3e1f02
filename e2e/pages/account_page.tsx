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
import { UserModule } from '@/utilisateur/user_module';
import { mountWhenConfigured } from './mount_when_configured';
import { registerAccountComponents } from './page_components';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());

const components = registerAccountComponents(
  new LazyComponentContainer().register(ConfigurationBloc, () => configurationBloc),
);

const messageBar = new MessageBarService();
const userModule = UserModule.fromModuleConfiguration(UserModuleConfiguration());

mountWhenConfigured(configurationBloc, components, () => (
  <>
    <MessageBarHost service={messageBar}>{userModule.widgetBuilder(null)}</MessageBarHost>
    <LoadingOverlayHost />
  </>
));
