/**
 * Runs `callback` once the page falls idle, `maxWaitMs` at most. A web view without idle
 * callbacks runs it after `withoutIdleCallbacksMs` instead.
 */
export function whenIdle(
  callback: () => void,
  maxWaitMs: number,
  withoutIdleCallbacksMs: number,
): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: maxWaitMs });
  } else {
    setTimeout(callback, withoutIdleCallbacksMs);
  }
}
