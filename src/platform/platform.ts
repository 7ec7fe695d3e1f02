import type { Files } from '@/platform/files';
import type { Preferences } from '@/platform/preferences';
import type { SecureStore } from '@/platform/secure_store';

/** Every platform service the application uses. */
export interface Platform {
  readonly files: Files;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
}
