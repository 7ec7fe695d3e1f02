import { beforeEach } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';

/**
 * Installs a fresh in-memory platform before each test. The object returned reaches the one of
 * the running test, so a test reads and spies on the same files the code under test uses.
 */
export function useMemoryPlatform(): MemoryPlatform {
  let current: MemoryPlatform | undefined;
  beforeEach(() => {
    current = createMemoryPlatform();
    installPlatform(current);
  });
  const now = (): MemoryPlatform => {
    if (current === undefined) throw new Error('The memory platform is read outside a test');
    return current;
  };
  return {
    get files() {
      return now().files;
    },
    get preferences() {
      return now().preferences;
    },
    get secureStore() {
      return now().secureStore;
    },
    get pushMessaging() {
      return now().pushMessaging;
    },
    get imagePicker() {
      return now().imagePicker;
    },
    get permissions() {
      return now().permissions;
    },
    get position() {
      return now().position;
    },
    get browser() {
      return now().browser;
    },
    get crashReporting() {
      return now().crashReporting;
    },
    get analytics() {
      return now().analytics;
    },
    get systemUi() {
      return now().systemUi;
    },
    get backButton() {
      return now().backButton;
    },
  };
}
