import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '@/platform/preferences';

/** The key prefix of the plugin's browser implementation, whose entries these stay. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Preferences through Capacitor's plugin (SharedPreferences / UserDefaults). In a browser the
 * plugin keeps them in localStorage under its prefix: they are read there directly, which spares
 * the first screen the wait for the plugin's browser code.
 */
export class CapacitorPreferences implements Preferences {
  private readonly web =
    Capacitor.getPlatform() === 'web' && typeof localStorage !== 'undefined'
      ? localStorage
      : undefined;

  async get(key: string): Promise<string | null> {
    if (this.web !== undefined) return this.web.getItem(`${WEB_PREFIX}${key}`);
    const { value } = await CapPreferences.get({ key });
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.web !== undefined) return this.web.setItem(`${WEB_PREFIX}${key}`, value);
    return CapPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.web !== undefined) return this.web.removeItem(`${WEB_PREFIX}${key}`);
    return CapPreferences.remove({ key });
  }
}
