import type { Locator } from 'playwright-core';

/** Whether every image of the locator is drawn from decoded bytes. */
export function drawnImages(images: Locator): Promise<boolean[]> {
  return images.evaluateAll((elements) =>
    elements.map(
      (element) =>
        element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
    ),
  );
}
