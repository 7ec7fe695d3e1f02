// Test page: the module shell holding the forms module, on the real components (configuration,
// session and forms stores read from the sample server) and the Capacitor platform as a browser
// build runs it, above an IonNav as the application root places it. The system back button is
// on, as on a phone; window.formsPage presses it and reads the device's files.
import { IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import {
  registerFormulaireServices,
  registerFormulaireStoreCleaners,
} from '@/formulaire/formulaire_services';
import { FormsModule } from '@/formulaire/forms_module';
import type { AppModule } from '@/global/module/app_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { LazyComponentContainer } from '@/global/react/component_container';
import { BaseWidget } from '@/global/widget/base';
import { MessageBarHost } from '@/global/widget/message_bar_host';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { NotificationBanners } from '@/global/widget/notification_banners';
import { NotificationOverlayHost } from '@/global/widget/notification_overlay_host';
import { shellModules } from '@/global/widget/shell_modules';
import { installPlatform, platform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import type { FileRoot } from '@/platform/files';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { mountWhenConfigured } from './mount_when_configured';
import { closeTopPageOnSystemBack, pressSystemBack } from './page_back_handling';
import { pageSessionBloc } from './page_session_bloc';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
const components = registerFormulaireServices(
  new LazyComponentContainer()
    .register(ConfigurationBloc, () => configurationBloc)
    .register(SessionBloc, (c) => {
      const bloc = pageSessionBloc(c.read(ConfigurationBloc));
      registerFormulaireStoreCleaners(bloc, c);
      void bloc.init();
      return bloc;
    }),
);

const builder = new ModuleBuilder<AppModule>({ FORMS: FormsModule.fromModuleConfiguration });

closeTopPageOnSystemBack();

/** Every file below a folder of the device's storage, by path; none when the folder is absent. */
async function filesBelow(root: FileRoot, path: string): Promise<string[]> {
  const files = platform().files;
  if (!(await files.exists(root, path))) return [];
  const found: string[] = [];
  for (const entry of await files.list(root, path)) {
    if (entry.isDirectory) found.push(...(await filesBelow(root, entry.path)));
    else found.push(entry.path);
  }
  return found.sort();
}

const api = {
  pressSystemBack,
  filesBelow,
  readText: (root: FileRoot, path: string) => platform().files.readText(root, path),
};

export type FormsPageApi = typeof api;

declare global {
  interface Window {
    formsPage: FormsPageApi;
  }
}

window.formsPage = api;

const banners = new NotificationBanners();
const messageBar = new MessageBarService();

mountWhenConfigured(configurationBloc, components, () => {
  const configuration = configurationBloc.state.loadedOrThrow;
  const modules = shellModules(configuration, builder);
  return (
    <NotificationOverlayHost banners={banners}>
      <MessageBarHost service={messageBar}>
        <IonNav root={() => <BaseWidget modules={modules} />} />
      </MessageBarHost>
    </NotificationOverlayHost>
  );
});
