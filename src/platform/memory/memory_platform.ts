import type { Platform } from '@/platform/platform';
import { MemoryBrowser } from '@/platform/memory/memory_browser';
import { MemoryFiles } from '@/platform/memory/memory_files';
import { MemoryImagePickerService } from '@/platform/memory/memory_image_picker_service';
import { MemoryKeyValueStore } from '@/platform/memory/memory_key_value_store';
import { MemoryPermissions } from '@/platform/memory/memory_permissions';
import { MemoryPosition } from '@/platform/memory/memory_position';
import { MemoryPushMessaging } from '@/platform/memory/memory_push_messaging';

export interface MemoryPlatform extends Platform {
  readonly files: MemoryFiles;
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  readonly pushMessaging: MemoryPushMessaging;
  readonly imagePicker: MemoryImagePickerService;
  readonly permissions: MemoryPermissions;
  readonly position: MemoryPosition;
  readonly browser: MemoryBrowser;
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    files: new MemoryFiles(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    pushMessaging: new MemoryPushMessaging(),
    imagePicker: new MemoryImagePickerService(),
    permissions: new MemoryPermissions(),
    position: new MemoryPosition(),
    browser: new MemoryBrowser(),
  };
}
