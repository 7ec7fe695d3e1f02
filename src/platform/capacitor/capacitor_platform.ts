/*
 * Builds one object that holds a Capacitor-backed implementation for each service the application
 * reaches through Platform. The services are constructed without arguments and are not handed to
 * one another here. Nothing is cached, so a second call gives a separate set of instances.
 */
import type { Platform } from '@/platform/platform';
import { CapacitorAnalytics } from '@/platform/capacitor/capacitor_analytics';
import { CapacitorBackButton } from '@/platform/capacitor/capacitor_back_button';
import { CapacitorBrowser } from '@/platform/capacitor/capacitor_browser';
import { CapacitorCrashReporting } from '@/platform/capacitor/capacitor_crash_reporting';
import { CapacitorFiles } from '@/platform/capacitor/capacitor_files';
import { CapacitorImagePickerService } from '@/platform/capacitor/capacitor_image_picker_service';
import { CapacitorPermissions } from '@/platform/capacitor/capacitor_permissions';
import { CapacitorPosition } from '@/platform/capacitor/capacitor_position';
import { CapacitorPreferences } from '@/platform/capacitor/capacitor_preferences';
import { CapacitorPushMessaging } from '@/platform/capacitor/capacitor_push_messaging';
import { CapacitorSecureStore } from '@/platform/capacitor/capacitor_secure_store';
import { CapacitorSystemUi } from '@/platform/capacitor/capacitor_system_ui';

/** The platform services of the application, on Capacitor's plugins. */
export function createCapacitorPlatform(): Platform {
  // Construction is not purely passive: CapacitorPosition reads Capacitor.getPlatform() as it is
  // created and keeps the answer in asksPermissionItself. The camera plugin, by contrast, is
  // imported only when the image picker or the permissions service first needs it.
  return {
    files: new CapacitorFiles(),
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    pushMessaging: new CapacitorPushMessaging(),
    imagePicker: new CapacitorImagePickerService(),
    permissions: new CapacitorPermissions(),
    position: new CapacitorPosition(),
    browser: new CapacitorBrowser(),
    crashReporting: new CapacitorCrashReporting(),
    analytics: new CapacitorAnalytics(),
    systemUi: new CapacitorSystemUi(),
    backButton: new CapacitorBackButton(),
  };
}
