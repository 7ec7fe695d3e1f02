import type { Preferences } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';

/** In-memory key-value store, serving as preferences or secure store in tests. */
export class MemoryKeyValueStore implements Preferences, SecureStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
