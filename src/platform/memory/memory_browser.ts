import { isBrowsableAddress, type Browser } from '@/platform/browser';

/** The system browser for tests: it records the addresses it was asked to open. */
export class MemoryBrowser implements Browser {
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isBrowsableAddress(url));
  }

  open(url: string): Promise<void> {
    if (!isBrowsableAddress(url)) {
      return Promise.reject(new Error(`The browser does not open this address: ${url}`));
    }
    this.opened.push(url);
    return Promise.resolve();
  }
}
