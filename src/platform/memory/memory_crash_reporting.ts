import type { CrashReporting, CrashSource } from '@/platform/crash_reporting';

/** Crash reporting for tests: what was reported, in order. */
export class MemoryCrashReporting implements CrashReporting {
  /** When set, `initialize` fails with it (no native configuration). */
  initializeError: Error | null = null;
  collectionEnabled = false;
  readonly reports: { readonly error: unknown; readonly source: CrashSource }[] = [];

  initialize(): Promise<void> {
    return this.initializeError === null ? Promise.resolve() : Promise.reject(this.initializeError);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown, source: CrashSource): Promise<void> {
    this.reports.push({ error, source });
    return Promise.resolve();
  }
}
