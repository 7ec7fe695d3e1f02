import type { Analytics } from '@/platform/analytics';
import type { BackButton } from '@/platform/back_button';
import type { Browser } from '@/platform/browser';
import type { CrashReporting } from '@/platform/crash_reporting';
import type { Files } from '@/platform/files';
import type { ImagePickerService } from '@/platform/image_picker_service';
import type { Permissions } from '@/platform/permissions';
import type { Position } from '@/platform/position';
import type { Preferences } from '@/platform/preferences';
import type { PushMessaging } from '@/platform/push_messaging';
import type { SecureStore } from '@/platform/secure_store';
import type { SystemUi } from '@/platform/system_ui';

/** Every platform service the application uses. */
export interface Platform {
  readonly files: Files;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly pushMessaging: PushMessaging;
  readonly imagePicker: ImagePickerService;
  readonly permissions: Permissions;
  readonly position: Position;
  readonly browser: Browser;
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  readonly systemUi: SystemUi;
  readonly backButton: BackButton;
}
