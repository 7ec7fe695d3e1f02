import { Logger } from '@/global/logger';
import { platform } from '@/platform';

/**
 * Opens a web page in the system browser, after asking the system whether it can open that
 * address. Neither a refused address nor a browser that fails is shown to the user: the page
 * simply does not open, and the log says why.
 */
export async function openInSystemBrowser(url: string): Promise<void> {
  try {
    const browser = platform().browser;
    if (!(await browser.canOpen(url))) {
      Logger.w('The system browser cannot open this address');
      return;
    }
    await browser.open(url);
  } catch (error) {
    Logger.e('The system browser failed to open a page', error);
  }
}
