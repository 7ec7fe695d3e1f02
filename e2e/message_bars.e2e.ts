import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  POSITION,
  fillRequiredFields,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  useFormsHarness,
} from './harness/forms_journey';

const SUBMITTING = 'Votre relevé est en cours de transmission..';
const SENT = 'Votre relevé a été transmis';

declare global {
  interface Window {
    messageBarsSeen?: { most: number; texts: string[] };
  }
}

/** Watches every frame from now on: how many bars are on screen at once, and which texts came. */
function watchBars(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = { most: 0, texts: [] as string[] };
    window.messageBarsSeen = seen;
    const frame = (): void => {
      const shown = [...document.querySelectorAll('ion-toast')].filter((toast) => {
        const box = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
        return box !== undefined && box.height > 0 && getComputedStyle(toast).display !== 'none';
      });
      seen.most = Math.max(seen.most, shown.length);
      for (const toast of shown) {
        const text = toast.getAttribute('message') ?? (toast as HTMLIonToastElement).message;
        if (typeof text === 'string' && seen.texts[seen.texts.length - 1] !== text) {
          seen.texts.push(text);
        }
      }
      requestAnimationFrame(frame);
    };
    frame();
  });
}

describe('message bars', () => {
  const started = useFormsHarness();

  it('after a send, the outcome comes up once the submitting bar has gone, never over it', async () => {
    const { page, errors } = await started().newPage(pagePath, POSITION);
    await logIn(page);
    await openNewStatement(page);
    await fillRequiredFields(page);

    // The answer takes long enough for the submitting bar to be fully on screen first.
    started().sampleServer.control.fail({
      method: 'POST',
      path: '/fra/api/forms',
      effect: { kind: 'delay', ms: 1500 },
    });
    await watchBars(page);
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.getByText(SUBMITTING).waitFor();
    await page.getByText(SENT).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'sent-bar');

    const seen = await page.evaluate(() => window.messageBarsSeen);
    expect(seen).toEqual({ most: 1, texts: [SUBMITTING, SENT] });
    expect(errors).toEqual([]);
  });
});
