import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporting, CrashSource } from '@/platform/crash_reporting';
import { isNativePlatform, notOnThisPlatform } from '@/platform/capacitor/native_only';

// Reached by name with its types only, as push messaging is: the plugin's own entry point brings
// a browser implementation that needs a web configuration this build does not have.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Crash reports through Firebase Crashlytics; nothing is collected in a browser. */
export class CapacitorCrashReporting implements CrashReporting {
  private readonly native = isNativePlatform();

  initialize(): Promise<void> {
    // The native SDK starts with the application from its own configuration file.
    return this.native ? Promise.resolve() : Promise.reject(notOnThisPlatform('Crash reporting'));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.native) await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown, source: CrashSource): Promise<void> {
    if (!this.native) return;
    await FirebaseCrashlytics.recordException({ message: `[${source}] ${messageOf(error)}` });
  }
}
