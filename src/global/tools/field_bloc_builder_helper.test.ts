/*
 * Checks that a validator's error text is turned into the message of the loaded language, and that
 * an unrecognised text falls back to the unknown-error message. The expected messages are read
 * from the same S object that is passed in, except in the last test, which pins one French text.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { FieldBlocBuilderHelper } from '@/global/tools/field_bloc_builder_helper';

// The tests leave French loaded, so English is put back at the end.
afterAll(async () => {
  await S.load('en');
});

describe('FieldBlocBuilderHelper.translatedFieldBlocErrorBuilder', () => {
  it.each([
    ['Required - Validator Error', 'form_field_required_error'],
    ['Email - Validator Error', 'form_field_email_format_error'],
    ['Confirm Password - Validator Error', 'form_field_confirm_password_error'],
    ['Min length - Validator Error', 'form_field_unknown_error'],
    ['', 'form_field_unknown_error'],
    ['required - validator error', 'form_field_unknown_error'],
  ] as const)('"%s" gives %s in the current language', async (error, key) => {
    for (const language of ['en', 'fr']) {
      const s = await S.load(language);
      expect(FieldBlocBuilderHelper.translatedFieldBlocErrorBuilder(s, error)).toBe(s[key]);
    }
  });

  it('gives the text of the language loaded', async () => {
    const s = await S.load('fr');
    expect(
      FieldBlocBuilderHelper.translatedFieldBlocErrorBuilder(s, 'Required - Validator Error'),
    ).toBe('Ce champ est requis.');
  });
});
