// Test page: the module shell with the home and diagnostic-key modules above one IonNav, on the
// real components (configuration, listing, sheets, images, session and account read from the
// sample server) and the Capacitor platform as a browser build runs it. The Ionic primary colour
// comes from the configuration's theme, as the application sets it.
import { IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { DiagnosticModule } from '@/diagnostique/diagnostic_module';
import { cssColor } from '@/diagnostique/screen/diagnostic_card_style';
import { DiagnosticModuleRepository } from '@/diagnostique/repository/module/repository';
import type { AppModule } from '@/global/module/app_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { LazyComponentContainer } from '@/global/react/component_container';
import { BaseWidget } from '@/global/widget/base';
import { LoadingOverlayHost } from '@/global/widget/loading_overlay_host';
import { MessageBarHost } from '@/global/widget/message_bar_host';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { NotificationBanners } from '@/global/widget/notification_banners';
import { NotificationOverlayHost } from '@/global/widget/notification_overlay_host';
import { shellModules } from '@/global/widget/shell_modules';
import { HomeFicheBloc } from '@/home/bloc/home_fiche_bloc';
import { HomeModule } from '@/home/home_module';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import { mountWhenConfigured } from './mount_when_configured';
import { registerAccountComponents, registerDiagnosticComponents } from './page_components';

setupIonicReact({ mode: 'md' });
installPlatform(createCapacitorPlatform());

const configurationBloc = new ConfigurationBloc(new ConfigurationRepository());
const components = registerAccountComponents(
  registerDiagnosticComponents(
    new LazyComponentContainer()
      .register(ConfigurationBloc, () => configurationBloc)
      .register(HomeFicheBloc, (c) => new HomeFicheBloc(c.read(DiagnosticModuleRepository))),
  ),
);

const builder = new ModuleBuilder<AppModule>({
  HOME: (configuration) => HomeModule.fromModuleConfiguration(configuration),
  DIAGNO: DiagnosticModule.fromModuleConfiguration,
});
const messageBar = new MessageBarService();
const banners = new NotificationBanners();

mountWhenConfigured(configurationBloc, components, () => {
  const configuration = ConfigurationState.loadedOrThrow(configurationBloc.state);
  const primary = configuration.themeData.primarySwatch;
  const style = document.documentElement.style;
  style.setProperty('--ion-color-primary', cssColor(primary.value));
  style.setProperty('--ion-color-primary-shade', cssColor(primary.shade(700)));
  style.setProperty('--ion-color-primary-tint', cssColor(primary.shade(300)));
  const modules = shellModules(configuration, builder);
  return (
    <NotificationOverlayHost banners={banners}>
      <MessageBarHost service={messageBar}>
        <IonNav root={() => <BaseWidget modules={modules} />} />
      </MessageBarHost>
      <LoadingOverlayHost />
    </NotificationOverlayHost>
  );
});
