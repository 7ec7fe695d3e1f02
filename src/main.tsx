import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createApplicationServices } from '@/application/application_services';
import { prepareFirstScreen } from '@/application/first_screen';
import { MODULE_SERVICES } from '@/application/module_services';
import { MyApp } from '@/application/my_app';
import { runStartUp, startUpSteps } from '@/application/start_up';
import { installSystemBack } from '@/application/system_back';
import { firstScreenIsShown, holdUntilFirstScreenShown } from '@/global/tools/first_screen_shown';
import { installPlatform, platform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';

/** How long the work that waits for the first screen waits at most. */
const FIRST_SCREEN_HOLD_MS = 3_000;

async function main(): Promise<void> {
  // The back button is on in a browser build too: it then only answers a "backbutton" event.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installPlatform(createCapacitorPlatform());
  const device = platform();
  const services = createApplicationServices(MODULE_SERVICES);
  holdUntilFirstScreenShown(FIRST_SCREEN_HOLD_MS);
  // The stores are read while the device services start, so that the first render can already
  // be the home grid.
  const [, gridReady] = await Promise.all([
    runStartUp(startUpSteps(device, window)),
    prepareFirstScreen(services),
  ]);
  // Without the stored grid, the first screen is waiting for the server: nothing may wait for it.
  if (!gridReady) firstScreenIsShown();
  installSystemBack(document, device.backButton);

  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element');
  const report = (error: unknown): void => {
    void device.crashReporting.recordError(error, 'framework').catch(() => undefined);
  };
  createRoot(container, { onUncaughtError: report, onCaughtError: report }).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}

void main();
