/**
 * When the application's first screen is on screen. Until then the work that can wait (the
 * refresh of documents the screen already shows from the device, the start-up clean-ups) waits:
 * on a slow phone it would otherwise share the main thread with the first frames.
 */
let shown: Promise<void> = Promise.resolve();
let release: (() => void) | undefined;

/** Holds what waits for the first screen until it is shown, `maxWaitMs` at most. */
export function holdUntilFirstScreenShown(maxWaitMs: number): void {
  // What waited on an earlier hold goes now rather than at its time limit.
  release?.();
  shown = new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/** The first screen is on screen (or will not be soon): what waited goes. */
export function firstScreenIsShown(): void {
  release?.();
  release = undefined;
}

/** Settles once the first screen is on screen; at once when nothing holds it. */
export function firstScreenShown(): Promise<void> {
  return shown;
}
