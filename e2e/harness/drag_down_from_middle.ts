import type { Locator, Page } from 'playwright-core';

/** Drags the mouse 200 pixels down from the middle of the element, in two strokes. */
export async function dragDownFromMiddle(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 100, { steps: 5 });
  await page.mouse.move(x, y + 200, { steps: 5 });
  await page.mouse.up();
}
