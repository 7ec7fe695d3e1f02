import type { Platform } from '@/platform/platform';
import { CapacitorBrowser } from '@/platform/capacitor/capacitor_browser';
import { CapacitorFiles } from '@/platform/capacitor/capacitor_files';
import { CapacitorImagePickerService } from '@/platform/capacitor/capacitor_image_picker_service';
import { CapacitorPermissions } from '@/platform/capacitor/capacitor_permissions';
import { CapacitorPosition } from '@/platform/capacitor/capacitor_position';
import { CapacitorPreferences } from '@/platform/capacitor/capacitor_preferences';
import { CapacitorPushMessaging } from '@/platform/capacitor/capacitor_push_messaging';
import { CapacitorSecureStore } from '@/platform/capacitor/capacitor_secure_store';

/** The platform services of the application, on Capacitor's plugins. */
export function createCapacitorPlatform(): Platform {
  return {
    files: new CapacitorFiles(),
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    pushMessaging: new CapacitorPushMessaging(),
    imagePicker: new CapacitorImagePickerService(),
    permissions: new CapacitorPermissions(),
    position: new CapacitorPosition(),
    browser: new CapacitorBrowser(),
  };
}
