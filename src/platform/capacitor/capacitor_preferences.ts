import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '@/platform/preferences';

/** Preferences through Capacitor's plugin (SharedPreferences / UserDefaults; localStorage in a browser). */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await CapPreferences.get({ key });
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return CapPreferences.remove({ key });
  }
}
