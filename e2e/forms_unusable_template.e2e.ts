/*
 * Adds a template that parses well but holds a list field without options, and checks that its
 * card shows the title and the reason while a tap opens nothing. A sound template is opened
 * afterwards, to show that the bad one does not block the others.
 */
import { describe, expect, it } from 'vitest';
import { serveExtraTemplates } from './harness/extra_templates';
import {
  TEMPLATE,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  useFormsHarness,
} from './harness/forms_journey';

const BROKEN = 'Relevé des parcelles (liste vide)';
const UNUSABLE_LINE =
  'Ce formulaire ne peut pas être ouvert : certains de ses champs ne sont pas valides.';

describe('a template whose fields no editor can use', () => {
  const started = useFormsHarness();

  it('shows its title and why on its card, opens nothing, and the other templates still open', async () => {
    const { page, errors } = await started().newPage(pagePath);
    await serveExtraTemplates(page, started().serverUrl, [
      {
        id: 90,
        title: BROKEN,
        // Keeps the sample's content apart from its fields: a usable text field and a list whose
        // `options` is an empty array.
        content: (sample) => ({
          ...sample,
          fields: [
            { type: 'STRING', id: 1, title: 'Parcelle', required: false, locked: false },
            { type: 'LIST', id: 2, title: 'Commune', required: false, locked: false, options: [] },
          ],
        }),
      },
    ]);
    await logIn(page);
    const card = page.locator('.templates-card__template', { hasText: BROKEN });
    await card.getByText(UNUSABLE_LINE).waitFor();
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'unusable-template');
    // Not a button: a tap opens no editor.
    expect(await page.getByRole('button', { name: BROKEN }).count()).toBe(0);
    await card.click();
    // Half a second for an editor to appear, were the tap to open one.
    await page.waitForTimeout(500);
    expect(await page.locator('.form-editor').count()).toBe(0);

    await openNewStatement(page);
    expect(await page.locator('.form-editor-base', { hasText: TEMPLATE }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
