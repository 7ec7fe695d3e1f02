// Templates added to the sample server's forms module for one page: the module list names them
// after its own, and each answers what the journey needs (a broken field, a broken text).
import type { Page } from 'playwright-core';

export interface ExtraTemplate {
  readonly id: number;
  readonly title: string;
  /** The template's "content" object, from that of the sample template 12. */
  readonly content?: (sample: Record<string, unknown>) => Record<string, unknown>;
  /** The answer's text as it stands (for a text that is no JSON), in place of `content`. */
  readonly text?: string;
}

export async function serveExtraTemplates(
  page: Page,
  serverUrl: string,
  extras: readonly ExtraTemplate[],
): Promise<void> {
  await page.route(`${serverUrl}/fra/api/forms/module`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { content: { models: unknown[] } };
    for (const extra of extras) {
      body.content.models.push({
        title: extra.title,
        href: `${serverUrl}/fra/api/forms/templates/${extra.id}`,
        etag: `extra-${extra.id}`,
      });
    }
    await route.fulfill({ response, json: body });
  });
  for (const extra of extras) {
    await page.route(`${serverUrl}/fra/api/forms/templates/${extra.id}`, async (route) => {
      // The sample template's answer lends its headers (CORS, etag) to the extra one.
      const response = await route.fetch({ url: `${serverUrl}/fra/api/forms/templates/12` });
      if (extra.text !== undefined) {
        await route.fulfill({ response, body: extra.text });
        return;
      }
      const body = (await response.json()) as { content: Record<string, unknown> };
      const content = { ...body.content, id: extra.id, title: extra.title };
      await route.fulfill({
        response,
        json: { ...body, content: extra.content?.(content) ?? content },
      });
    });
  }
}

/**
 * Fills the required fields of the sample template 12 so that it can be sent; the page needs
 * the geolocation permission (`POSITION`); `currentPosition` is the position dialog's button.
 */
export async function fillSendable(
  page: Page,
  texts: { readonly parcel: string; readonly currentPosition: string },
): Promise<void> {
  await page
    .locator('ion-textarea', { hasText: 'Nom de la parcelle' })
    .locator('textarea')
    .fill(texts.parcel);
  for (const [label, option] of [
    ['Maladie observée', 'Oïdium'],
    ['Organe atteint', 'Rameaux'],
  ]) {
    await page.locator('ion-select', { hasText: label }).click();
    await page.locator('ion-popover ion-radio', { hasText: option }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  }
  await page.locator('ion-input.form-input--gps').click();
  await page.getByRole('button', { name: texts.currentPosition }).click();
  await page.locator('ion-input.form-input--gps').evaluate(
    (e) =>
      new Promise<void>((resolve) => {
        const check = () =>
          (e as HTMLIonInputElement).value ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
}
