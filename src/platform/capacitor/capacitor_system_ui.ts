import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from '@/platform/system_ui';
import { isNativePlatform, notOnThisPlatform } from '@/platform/capacitor/native_only';

/** Orientation and status bar through Capacitor's plugins; a browser has neither to set. */
export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    if (!isNativePlatform()) throw notOnThisPlatform('Screen orientation');
    // "portrait" allows both portrait orientations where the device offers them.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setDarkOverlayStyle(): Promise<void> {
    if (!isNativePlatform()) throw notOnThisPlatform('Status bar');
    // The plugin's "light" style is the one for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}
