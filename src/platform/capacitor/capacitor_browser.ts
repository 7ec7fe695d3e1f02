import { Browser as CapBrowser } from '@capacitor/browser';
import { isBrowsableAddress, type Browser } from '@/platform/browser';

/**
 * The system browser through Capacitor's plugin (a Custom Tab on Android, Safari's view
 * controller on iOS, a new window in a browser).
 */
export class CapacitorBrowser implements Browser {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isBrowsableAddress(url));
  }

  async open(url: string): Promise<void> {
    if (!isBrowsableAddress(url)) {
      throw new Error(`The browser does not open this address: ${url}`);
    }
    await CapBrowser.open({ url });
  }
}
