import { Logger } from '@/global/logger';

/** Receives a failure thrown while a component handled an event. */
export type BlocErrorReporter = (blocName: string, error: unknown) => void;

function logError(blocName: string, error: unknown): void {
  Logger.e(`${blocName} event handling failed`, error);
}

let reporter: BlocErrorReporter = logError;

/** Replaces where handling failures go (the crash reporter, a test's list); `null` restores the log. */
export function setBlocErrorReporter(fn: BlocErrorReporter | null): void {
  reporter = fn ?? logError;
}

export function reportBlocError(blocName: string, error: unknown): void {
  try {
    reporter(blocName, error);
  } catch {
    // A failing reporter must not break the component's event queue.
  }
}
