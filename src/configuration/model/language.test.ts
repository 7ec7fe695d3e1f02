import { describe, expect, it } from 'vitest';
import { Language, LanguageFormatter, toLanguage } from '@/configuration/model/language';
import { S } from '@/generated/l10n';

describe('Language', () => {
  it.each([
    ['fr_FR', Language.french],
    ['fr-FR', Language.french],
    ['fr_CA', Language.french],
    ['fr', Language.french],
    ['en_GB', Language.english],
    ['es', Language.spanish],
    ['it-IT', Language.italian],
    ['pt_BR', Language.portuguese],
    ['de', undefined],
    ['iw', undefined],
    ['', undefined],
    ['not a locale', undefined],
  ])('toLanguage(%s) gives %s', (code, language) => {
    expect(toLanguage(code)).toBe(language);
  });

  it.each(Language.values.map((language) => [String(language), language] as const))(
    '%s has a locale of its code alone that converts back',
    (_name, language) => {
      const locale = language.locale;
      expect(locale.baseName).toBe(language.code);
      expect(locale.region).toBeUndefined();
      expect(toLanguage(locale)).toBe(language);
    },
  );

  it('locale of portuguese is "pt" without country', () => {
    expect(Language.portuguese.locale.baseName).toBe('pt');
  });

  it.each([
    ['fr', Language.spanish, 'Español'],
    ['en', Language.spanish, 'Español'],
    ['en', Language.french, 'Français'],
    ['fr', Language.portuguese, 'Português'],
    ['fr', undefined, 'Automatique'],
    ['en', undefined, 'Automatic'],
    ['it', undefined, 'Automatic'],
  ])('with %s current, %s is shown as %s', async (current, language, shown) => {
    const messages = await S.load(current);
    expect(LanguageFormatter.format(messages, language)).toBe(shown);
  });
});
