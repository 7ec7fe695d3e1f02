import type { Platform } from '@/platform/platform';

let current: Platform | undefined;

/** Installs the platform services for the run: Capacitor's in the app, in-memory ones in tests. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === undefined) throw new Error('Platform not installed');
  return current;
}
