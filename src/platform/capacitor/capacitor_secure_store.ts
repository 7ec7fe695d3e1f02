import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '@/platform/secure_store';

/**
 * Keychain / Keystore through the secure-storage plugin. Its string calls are used so that a
 * value goes in and comes out exactly as given, with no JSON or date conversion. In a browser
 * the plugin falls back to localStorage, which only the development build relies on.
 */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
