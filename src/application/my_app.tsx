/*
 * Draws the root of the application and keeps the document's title, colours and language in step
 * with the configuration and settings. `MyApp` provides the services through the context, and
 * `ApplicationFrame` reads its blocs below it. Rendering only chooses between the loading view and
 * the body, while effects write to the document and start the loading of messages. A change of
 * language therefore passes through the loading view until the current locale matches.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { ApplicationBody } from '@/application/application_body';
import type { ApplicationServices } from '@/application/application_services';
import { CrashBoundary } from '@/application/crash_boundary';
import { applyThemeVariables } from '@/application/theme_variables';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { S } from '@/generated/l10n';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { useBloc } from '@/global/react/use_bloc';
import { useBlocState } from '@/global/react/use_bloc_state';
import { useLocalizedSheetHandles } from '@/global/react/use_localized_sheet_handles';
import { useS } from '@/global/react/use_s';
import { LoadingOverlayHost } from '@/global/widget/loading_overlay_host';
import { LoadingWidget } from '@/global/widget/loading_widget';
import { MessageBarHost } from '@/global/widget/message_bar_host';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { NotificationBanners } from '@/global/widget/notification_banners';
import { NotificationOverlayHost } from '@/global/widget/notification_overlay_host';
import { platform } from '@/platform';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { settingsOrNull } from '@/user_settings/bloc/state';
import { languageInForce } from '@/user_settings/model/device_locales';
import './app_theme.css';
import './my_app.css';

/**
 * What the application object does with the current configuration and settings: the title,
 * the theme's colours, the language in force; its home is the loading view until the settings
 * are loaded and their language's messages are current, then the application body.
 */
function ApplicationFrame() {
  useS();
  useLocalizedSheetHandles();
  const configuration = useBlocState(useBloc(ConfigurationBloc)).configuration;
  const settings = settingsOrNull(useBlocState(useBloc(UserSettingsCubit)));
  const theme = configuration.themeData;
  const language = settings === undefined ? undefined : languageInForce(settings, configuration);
  const code = language?.code;
  // Without a code, loaded settings are enough. With code `en` while the current locale is still
  // `fr`, this is false, and it turns true on the first render after the English messages are in.
  const ready = settings !== undefined && (code === undefined || S.currentLocaleName === code);

  // A layout effect runs before the browser paints, so a new theme's colours are set before its
  // first frame shows.
  useLayoutEffect(() => {
    applyThemeVariables(theme, document.documentElement);
  }, [theme]);

  useEffect(() => {
    document.title = configuration.appName;
  }, [configuration.appName]);

  // An undefined code leaves the document's `lang` as it was. The load is not awaited here:
  // `ready` holds the body back meanwhile.
  useEffect(() => {
    if (code === undefined) return;
    document.documentElement.lang = code;
    if (S.currentLocaleName !== code) void S.load(code);
  }, [code]);

  // Going back to the loading view unmounts the body, so state held only in its components is lost
  // when the language changes.
  return ready ? <ApplicationBody /> : <LoadingWidget />;
}

export interface MyAppProps {
  readonly services: ApplicationServices;
}

/**
 * The root: the run's services above every view, the hosts of the push banners, the message
 * bar and the blocking overlay, and the application frame.
 */
export function MyApp({ services }: MyAppProps) {
  // The initializer runs once per mount, so the hosts keep the same service objects across
  // renders.
  const [banners] = useState(() => new NotificationBanners());
  const [messageBar] = useState(() => new MessageBarService());
  // Read straight from the services, since this component is above the provider it renders. It
  // does not subscribe: the crash boundary's title follows a new name only when `MyApp` renders
  // again.
  const appName = services.read(ConfigurationBloc).state.configuration.appName;
  return (
    <ComponentContainerContext.Provider value={services}>
      <NotificationOverlayHost banners={banners}>
        <IonApp>
          <CrashBoundary crashReporting={platform().crashReporting} title={appName}>
            <MessageBarHost service={messageBar}>
              <ApplicationFrame />
            </MessageBarHost>
          </CrashBoundary>
          <LoadingOverlayHost />
        </IonApp>
      </NotificationOverlayHost>
    </ComponentContainerContext.Provider>
  );
}
