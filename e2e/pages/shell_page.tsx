// Test page: the module shell with three stub modules on the in-memory platform, driven from the
// browser tests through window.shellPage (push messages, a configuration published in place).
import { StrictMode, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { home, map, search } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { S } from '@/generated/l10n';
import type { AppModule } from '@/global/module/app_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { BaseWidget } from '@/global/widget/base';
import { BaseModuleWidget } from '@/global/widget/base_module_widget';
import { NotificationBanners } from '@/global/widget/notification_banners';
import { NotificationOverlayHost } from '@/global/widget/notification_overlay_host';
import { shellModules } from '@/global/widget/shell_modules';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';
import type { PushMessage } from '@/platform/push_messaging';
import { testAppConfiguration } from '@/test/test_app_configuration';

setupIonicReact({ mode: 'md' });
const memory = createMemoryPlatform();
installPlatform(memory);

/** A module screen with a counter, to tell a fresh screen from a kept one. */
function StubScreen({ name, bar }: { readonly name: string; readonly bar: ReactNode }) {
  const [taps, setTaps] = useState(0);
  const body = (
    <IonContent>
      <h1>Écran {name}</h1>
      <IonButton onClick={() => setTaps((n) => n + 1)}>Compter</IonButton>
      <p>Appuis : {taps}</p>
    </IonContent>
  );
  return <BaseModuleWidget body={body} bottomNavigationBar={bar} />;
}

function stub(name: string, icon: string, title: (s: S) => string): AppModule {
  return {
    title,
    menuIcon: icon,
    widgetBuilder: (bar) => <StubScreen name={name} bar={bar} />,
  };
}

const builder = new ModuleBuilder<AppModule>({
  HOME: () => stub('accueil', home, (s) => s.home_title),
  DIAGNO: () => stub('diagnostic', search, (s) => s.diagno_title),
  MAPS: () => stub('carte', map, (s) => s.map_title),
});

// The configuration as the holder publishes it; the server's order is not the bar's.
let configuration: AppConfiguration = testAppConfiguration({ modules: ['MAPS', 'DIAGNO', 'HOME'] });
const listeners = new Set<() => void>();

function useConfiguration(): AppConfiguration {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => configuration,
  );
}

const api = {
  receiveInForeground: (message: PushMessage) => memory.pushMessaging.receiveInForeground(message),
  openFromNotification: (message: PushMessage) =>
    memory.pushMessaging.openFromNotification(message),
  permissionRequests: () => memory.pushMessaging.permissionRequests,
  /** Publishes another loaded configuration in place of the current one. */
  configure: (types: string[]) => {
    configuration = testAppConfiguration({ modules: types });
    for (const listener of [...listeners]) listener();
  },
};

export type ShellPageApi = typeof api;

declare global {
  interface Window {
    shellPage: ShellPageApi;
  }
}

window.shellPage = api;

function Shell() {
  const loaded = useConfiguration();
  return <BaseWidget modules={shellModules(loaded, builder)} />;
}

const container = document.getElementById('root');
if (container === null) throw new Error('No #root element');

const banners = new NotificationBanners();
void S.load('fr').then(() => {
  createRoot(container).render(
    <StrictMode>
      <NotificationOverlayHost banners={banners}>
        <IonApp>
          <Shell />
        </IonApp>
      </NotificationOverlayHost>
    </StrictMode>,
  );
});
