import type { Platform } from '@/platform/platform';
import { MemoryAnalytics } from '@/platform/memory/memory_analytics';
import { MemoryBackButton } from '@/platform/memory/memory_back_button';
import { MemoryBrowser } from '@/platform/memory/memory_browser';
import { MemoryCrashReporting } from '@/platform/memory/memory_crash_reporting';
import { MemoryFiles } from '@/platform/memory/memory_files';
import { MemoryImagePickerService } from '@/platform/memory/memory_image_picker_service';
import { MemoryKeyValueStore } from '@/platform/memory/memory_key_value_store';
import { MemoryPermissions } from '@/platform/memory/memory_permissions';
import { MemoryPosition } from '@/platform/memory/memory_position';
import { MemoryPushMessaging } from '@/platform/memory/memory_push_messaging';
import { MemorySystemUi } from '@/platform/memory/memory_system_ui';

export interface MemoryPlatform extends Platform {
  readonly files: MemoryFiles;
  readonly preferences: MemoryKeyValueStore;
  readonly secureStore: MemoryKeyValueStore;
  readonly pushMessaging: MemoryPushMessaging;
  readonly imagePicker: MemoryImagePickerService;
  readonly permissions: MemoryPermissions;
  readonly position: MemoryPosition;
  readonly browser: MemoryBrowser;
  readonly crashReporting: MemoryCrashReporting;
  readonly analytics: MemoryAnalytics;
  readonly systemUi: MemorySystemUi;
  readonly backButton: MemoryBackButton;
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
    crashReporting: new MemoryCrashReporting(),
    analytics: new MemoryAnalytics(),
    systemUi: new MemorySystemUi(),
    backButton: new MemoryBackButton(),
  };
}
