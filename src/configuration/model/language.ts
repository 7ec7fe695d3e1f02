import type { S } from '@/generated/l10n';
import { parseLocale, type LocaleLike } from '@/generated/intl/parse_locale';

/** A language in which the application can show its texts; one shared instance per language. */
export class Language {
  static readonly french = new Language('french', 'fr', 'Français');
  static readonly english = new Language('english', 'en', 'English');
  static readonly spanish = new Language('spanish', 'es', 'Español');
  static readonly italian = new Language('italian', 'it', 'Italiano');
  static readonly portuguese = new Language('portuguese', 'pt', 'Português');

  /** Every language, in the order in which a locale's code is matched against them. */
  static readonly values: readonly Language[] = Object.freeze([
    Language.french,
    Language.english,
    Language.spanish,
    Language.italian,
    Language.portuguese,
  ]);

  private constructor(
    /** The value's name, as in `Language.french`. */
    readonly name: string,
    /** The ISO 639-1 language code, the only part of the language's locale. */
    readonly code: string,
    /** The language's name in the language itself, the same whatever language is current. */
    readonly nativeName: string,
  ) {}

  /** A new locale with this language's code and no script or country. */
  get locale(): Intl.Locale {
    return new Intl.Locale(this.code);
  }

  toString(): string {
    return `Language.${this.name}`;
  }
}

/**
 * The language of a locale, by its language code in canonical form; country and script do not
 * matter ("fr_CA" gives French). Any other code, or a code that is no language tag, gives none.
 */
export function toLanguage(locale: LocaleLike): Language | undefined {
  const code = parseLocale(locale)?.language;
  return Language.values.find((language) => language.code === code);
}

/** Names of languages as the language dialogs show them. */
export const LanguageFormatter = {
  /** The language's own name; none (the automatic choice) gives the current `systemDefaultLanguage`. */
  format(messages: S, language: Language | undefined): string {
    return language === undefined ? messages.systemDefaultLanguage : language.nativeName;
  },
};
