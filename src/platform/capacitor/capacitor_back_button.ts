import { App } from '@capacitor/app';
import type { BackButton } from '@/platform/back_button';
import { isNativePlatform } from '@/platform/capacitor/native_only';

/**
 * The Android back button through Capacitor's app plugin. With a listener registered the plugin
 * no longer closes the application by itself and hands each press to the web view as its
 * "backbutton" event, which the UI toolkit turns into its prioritised back handlers.
 */
export class CapacitorBackButton implements BackButton {
  async listen(): Promise<void> {
    if (!isNativePlatform()) return;
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    if (isNativePlatform()) await App.exitApp();
  }
}
