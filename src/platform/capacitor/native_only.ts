import { Capacitor } from '@capacitor/core';

/** The failure of a device service asked for in a browser build, which has none of it. */
export class NotOnThisPlatformError extends Error {
  constructor(service: string) {
    super(`${service} is not available on ${Capacitor.getPlatform()}`);
    this.name = 'NotOnThisPlatformError';
  }
}

/** Whether the application runs in the Android or iOS shell rather than a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
