/** A locale as the application meets it: a locale value, or a code such as "fr", "fr-FR" or "pt_BR". */
export type LocaleLike = Intl.Locale | string;

/**
 * The locale of a value or code, or none when the code is not a valid language tag. Codes may
 * separate their parts with "_" as stored preferences and older platforms write them. Deprecated
 * language codes come out in their current form ("iw" gives "he"), as the platform's locale type
 * gives them.
 */
export function parseLocale(locale: LocaleLike): Intl.Locale | undefined {
  if (typeof locale !== 'string') return locale;
  try {
    return new Intl.Locale(locale.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}
