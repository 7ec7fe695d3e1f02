import { isOpenableAddress, type Browser } from '@/platform/browser';

/** The system's link opener for tests: it records the addresses it was asked to open. */
export class MemoryBrowser implements Browser {
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableAddress(url));
  }

  open(url: string): Promise<void> {
    if (!isOpenableAddress(url)) {
      return Promise.reject(new Error(`The system does not open this address: ${url}`));
    }
    this.opened.push(url);
    return Promise.resolve();
  }
}
