/*
 * Serves one template whose JSON is cut short beside the sample ones, and checks that the rest of
 * the forms screen works on. The user is told of the unread form, and a statement is then created,
 * saved, reopened from its card and sent, and an older one is read from the history.
 */
import { describe, expect, it } from 'vitest';
import { fillSendable, serveExtraTemplates } from './harness/extra_templates';
import {
  POSITION,
  TEMPLATE,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  statementFiles,
  useFormsHarness,
} from './harness/forms_journey';

describe('a template that cannot be read', () => {
  const started = useFormsHarness();

  it('is left out with a line, while statements in progress and sent stay reachable and sendable', async () => {
    const { page, errors } = await started().newPage(pagePath, POSITION);
    // The text stops in the middle of a key (`"fie`), so parsing it as JSON throws and even its
    // title cannot be read.
    await serveExtraTemplates(page, started().serverUrl, [
      { id: 91, title: 'Relevé tronqué', text: '{"message": null, "content": {"id": 91, "fie' },
    ]);
    await logIn(page);
    await page.getByText("Un formulaire n'a pas pu être lu.").waitFor();
    // The exact list: "Relevé tronqué" has no card, and the two others keep their order.
    expect(await page.locator('.templates-card__template').allInnerTexts()).toEqual([
      TEMPLATE,
      'Comptage des pièges à tordeuses',
    ]);
    await page.locator('.history-card__list ion-item').first().waitFor();
    await settled(page);
    await screenshot(page, 'unreadable-template');

    // A statement made and kept in progress, then reopened from its card and sent.
    await openNewStatement(page);
    await fillSendable(page, {
      parcel: 'Parcelle des Graves',
      currentPosition: 'Position actuelle',
    });
    await page.getByRole('button', { name: 'ENREGISTRER', exact: true }).click();
    await page.getByText('Sauvegarde effectuée').waitFor();
    // More than one back button may match while pages are stacked; the last in the document is
    // taken.
    await page.locator('.form-editor-base ion-back-button').last().click();
    const entry = page.locator('.statements-card__entry', { hasText: TEMPLATE });
    await entry.locator('ion-item').click();
    await page.getByRole('button', { name: 'ENVOYER', exact: true }).click();
    await page.getByText('Votre relevé a été transmis').waitFor();
    await page.getByRole('button', { name: 'Quitter' }).click();
    expect(
      started().sampleServer.control.requests({ method: 'POST', path: '/fra/api/forms' }),
    ).toHaveLength(1);
    // Polled, as the file may be removed a little after the message appears.
    await expect.poll(() => statementFiles(page)).toEqual([]);

    // The history still opens a sent statement.
    await page.locator('.history-card__list ion-item').first().click();
    await page.locator('.form-view-screen .field-viewers').waitFor();
    expect(errors).toEqual([]);
  });
});
