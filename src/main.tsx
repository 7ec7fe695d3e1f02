import { StrictMode } from 'react';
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

/**
 * React's renderer, loaded beside the application's bundle instead of inside it. The renderer
 * makes error objects as it loads, and under a debugger (the DevTools protocol that measures the
 * first screen, or a remote debugging session) each takes a stack trace: one taken through the
 * bundle's top level has the engine parse the whole bundle again for its source positions, a
 * tenth of a second at 4x CPU throttling. The request starts from a microtask, after the
 * bundle's top level has run, for the same reason: a debugger records the stack of each request.
 */
function loadRenderer() {
  return Promise.resolve().then(() => import('react-dom/client'));
}

async function main(): Promise<void> {
  const renderer = loadRenderer();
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
  const { createRoot } = await renderer;
  createRoot(container, { onUncaughtError: report, onCaughtError: report }).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}

void main();
