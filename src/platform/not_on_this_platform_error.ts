/**
 * The failure of a device service asked for where the platform has none of it (a browser build
 * has no crash reporting, analytics, orientation lock or status bar): an expected absence, not a
 * fault.
 */
export class NotOnThisPlatformError extends Error {
  constructor(service: string, platformName: string) {
    super(`${service} is not available on ${platformName}`);
    this.name = 'NotOnThisPlatformError';
  }
}
