import { Browser as CapBrowser } from '@capacitor/browser';
import {
  isBrowsableAddress,
  isOpenableAddress,
  isSystemAppAddress,
  type Browser,
} from '@/platform/browser';

/**
 * The system's link opener. Web pages go to Capacitor's browser plugin (a Custom Tab on
 * Android, Safari's view controller on iOS, a new window in a browser); neither view opens a
 * mail or telephone address. Those are given to the web view as a navigation of the current
 * window: Capacitor's web view cancels a navigation that leaves the application and hands the
 * address to the system (an ACTION_VIEW intent on Android, `UIApplication.open` on iOS), and a
 * browser hands it to its mail or telephone handler, so the page itself never leaves.
 */
export class CapacitorBrowser implements Browser {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableAddress(url));
  }

  async open(url: string): Promise<void> {
    if (isBrowsableAddress(url)) {
      await CapBrowser.open({ url });
      return;
    }
    if (isSystemAppAddress(url)) {
      window.open(url, '_self');
      return;
    }
    throw new Error(`The system does not open this address: ${url}`);
  }
}
