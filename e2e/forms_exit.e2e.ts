/*
 * Checks when the form editor asks before closing, and what each answer does to the stored
 * statements. The header, system and browser back are each tried on a changed form, with a
 * different answer every time: cancel, no, yes. The cases share one page, and the order matters
 * because the system back case reuses the form that the cancelled dialog left open.
 */
import { describe, expect, it } from 'vitest';
import { pressSystemBack } from './harness/app_shell';
import type { Page } from 'playwright-core';
import {
  field,
  logIn,
  openNewStatement,
  pagePath,
  screenshot,
  settled,
  statementFiles,
  useFormsHarness,
} from './harness/forms_journey';

const EXIT_BODY =
  'Vous êtes sur le point de quitter votre relevé. Souhaitez vous sauvegarder votre saisie ?';

/**
 * Hidden alerts are left out, so a dismissed dialog still in the page is not taken for an open
 * one.
 */
function exitDialog(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden)', { hasText: EXIT_BODY });
}

/**
 * Gives the count at the moment of the call, so callers poll it while an editor is closing.
 */
function editors(page: Page): Promise<number> {
  return page.locator('.form-editor').count();
}

async function backFromHeader(page: Page): Promise<void> {
  // With several editors stacked, the last one in the page is the newest.
  await page.locator('.form-editor-base ion-back-button').last().click();
}

describe('leaving the form editor', () => {
  const started = useFormsHarness();

  it('closes at once without changes, and asks once a value changed, whichever back is used', async () => {
    const { page, errors } = await started().newPage(pagePath);
    await logIn(page);

    await openNewStatement(page);
    await backFromHeader(page);
    // Nothing was typed, so the editor must go without an answer; a dialog would hold the count at
    // 1 and fail the poll.
    await expect.poll(() => editors(page)).toBe(0);

    // Header back: CANCEL keeps the editor and its values.
    await openNewStatement(page);
    await field(page, 'Nom de la parcelle*').fill('Parcelle des Graves');
    await backFromHeader(page);
    await exitDialog(page).waitFor();
    await settled(page);
    await screenshot(page, 'exit-dialog');
    await exitDialog(page).getByRole('button', { name: 'ANNULER' }).click();
    // The dialog must be gone before the editor count and value are read, as those reads do not
    // wait.
    await exitDialog(page).waitFor({ state: 'hidden' });
    expect(await editors(page)).toBe(1);
    expect(await field(page, 'Nom de la parcelle*').inputValue()).toBe('Parcelle des Graves');

    // System back: NO closes the editor and writes nothing.
    await pressSystemBack(page);
    // The form still holds the value kept by the cancel above, so it counts as changed without
    // further typing.
    await exitDialog(page).waitFor();
    await exitDialog(page).getByRole('button', { name: 'NON' }).click();
    await expect.poll(() => editors(page)).toBe(0);
    // No file here also means the single file found after "OUI" comes from that answer.
    expect(await statementFiles(page)).toEqual([]);

    // Browser back: YES saves the statement, then closes the editor.
    await openNewStatement(page);
    await field(page, 'Nom de la parcelle*').fill('Clos du Pin');
    await page.goBack();
    await exitDialog(page).waitFor();
    await exitDialog(page).getByRole('button', { name: 'OUI' }).click();
    // The files are read only after the editor has closed, by which time the save must be done.
    await expect.poll(() => editors(page)).toBe(0);
    expect(await statementFiles(page)).toHaveLength(1);
    // The browser back was taken by the app: the page under test is still loaded.
    expect(page.url()).toContain(pagePath);
    expect(errors).toEqual([]);
  });
});
