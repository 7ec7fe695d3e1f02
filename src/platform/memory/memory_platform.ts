import type { Platform } from '@/platform/platform';
import { MemoryFiles } from '@/platform/memory/memory_files';
import { MemoryKeyValueStore } from '@/platform/memory/memory_key_value_store';

export interface MemoryPlatform extends Platform {
  readonly files: MemoryFiles;
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    files: new MemoryFiles(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
  };
}
