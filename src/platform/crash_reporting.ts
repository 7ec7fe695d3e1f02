/** Where an error reported to the crash reporter was caught. */
export type CrashSource = 'framework' | 'uncaught' | 'unhandledRejection';

/** The device's crash-reporting service. */
export interface CrashReporting {
  /** Readies the service; fails where it has no native configuration. */
  initialize(): Promise<void>;
  /** Switches the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error that the application caught but could not handle, as a non-fatal report. */
  recordError(error: unknown, source: CrashSource): Promise<void>;
}
