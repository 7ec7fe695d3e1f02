/**
 * Whether the device itself says it has no network: then a request cannot leave it, and a
 * failure is known not to have reached any server. "Online" proves nothing (a captive portal,
 * a dead link), so only the negative answer is taken.
 */
export function deviceSaysOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}
