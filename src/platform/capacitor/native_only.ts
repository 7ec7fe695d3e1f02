import { Capacitor } from '@capacitor/core';
import { NotOnThisPlatformError } from '@/platform/not_on_this_platform_error';

/** The failure of a device service asked for in a browser build, which has none of it. */
export function notOnThisPlatform(service: string): NotOnThisPlatformError {
  return new NotOnThisPlatformError(service, Capacitor.getPlatform());
}

/** Whether the application runs in the Android or iOS shell rather than a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
