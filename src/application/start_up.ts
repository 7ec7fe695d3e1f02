import { openPersistedStateStore } from '@/global/bloc/persisted_state_store';
import { Logger } from '@/global/logger';
import { firstScreenShown } from '@/global/tools/first_screen_shown';
import type { CrashReporting } from '@/platform/crash_reporting';
import { NotOnThisPlatformError } from '@/platform/not_on_this_platform_error';
import type { Platform } from '@/platform/platform';
import { sweepInterruptedWrites } from '@/platform/sweep_interrupted_writes';

/** One step of the start-up: a device service made ready. */
export interface StartUpStep {
  readonly name: string;
  run(): Promise<void>;
}

/**
 * Sends what no screen caught to the crash reporter: errors thrown outside the views and
 * promises rejected without a handler. The reporter's own failures are dropped.
 */
export function routeUncaughtErrors(window: Window, crashReporting: CrashReporting): void {
  window.addEventListener('error', (event) => {
    void crashReporting
      .recordError(event.error ?? event.message, 'uncaught')
      .catch(() => undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void crashReporting.recordError(event.reason, 'unhandledRejection').catch(() => undefined);
  });
}

/**
 * The start-up steps, in their order. The extra root certificate has no step here: the web view
 * trusts it through the Android and iOS network configuration, since scripts cannot add one.
 */
export function startUpSteps(device: Platform, window: Window): StartUpStep[] {
  return [
    { name: 'persisted-state store', run: () => openPersistedStateStore().then(() => undefined) },
    { name: 'crash reporting', run: () => device.crashReporting.initialize() },
    { name: 'analytics', run: () => device.analytics.initialize() },
    { name: 'crash collection', run: () => device.crashReporting.setCollectionEnabled(true) },
    {
      name: 'uncaught errors to the crash reporter',
      run: () => Promise.resolve(routeUncaughtErrors(window, device.crashReporting)),
    },
    { name: 'portrait orientation', run: () => device.systemUi.lockPortrait() },
    { name: 'status bar style', run: () => device.systemUi.setDarkOverlayStyle() },
    { name: 'back button', run: () => device.backButton.listen() },
    {
      name: 'sweep of interrupted writes',
      // Not waited for: reads settle each record by themselves meanwhile.
      run: () => {
        void firstScreenShown().then(() => sweepInterruptedWrites(device.files));
        return Promise.resolve();
      },
    },
    {
      name: 'removal of statement photos that no statement names',
      // Not waited for, and loaded apart from the first screen: no editor is open yet, and the
      // photos an editor copies after the listing are left alone.
      run: () => {
        void firstScreenShown()
          .then(() => import('@/formulaire/repository/remove_unnamed_statement_photos'))
          .then(({ removeUnnamedStatementPhotos }) => removeUnnamedStatementPhotos())
          .catch((error: unknown) => Logger.w('Start-up: photo removal skipped', { error }));
        return Promise.resolve();
      },
    },
  ];
}

/**
 * Runs the steps one after the other. A step that fails is skipped: the application shows all
 * the same. A service the platform has not (a browser build) is expected to be missing and says
 * so in one line; any other failure (a service without native configuration) is a warning.
 */
export async function runStartUp(steps: readonly StartUpStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      if (error instanceof NotOnThisPlatformError) {
        Logger.i(`Start-up: ${step.name} skipped (${error.message})`);
      } else {
        Logger.w(`Start-up: ${step.name} skipped`, { error });
      }
    }
  }
}
