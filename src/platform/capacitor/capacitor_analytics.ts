import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics } from '@/platform/analytics';
import { isNativePlatform, notOnThisPlatform } from '@/platform/capacitor/native_only';

// Reached by name with its types only (see crash reporting).
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Analytics through Firebase Analytics; absent in a browser. */
export class CapacitorAnalytics implements Analytics {
  async initialize(): Promise<void> {
    if (!isNativePlatform()) throw notOnThisPlatform('Analytics');
    await FirebaseAnalytics.setEnabled({ enabled: true });
  }
}
