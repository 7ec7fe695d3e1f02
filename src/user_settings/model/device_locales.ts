import { toLanguage, type Language } from '@/configuration/model/language';

/** The device's languages, most preferred first. */
export function deviceLocales(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/**
 * The language in force: the chosen one, or else the first of the device's languages that is
 * supported, or else the first supported language.
 */
export function resolveLanguage(
  selected: Language | undefined,
  supported: readonly Language[],
  locales: readonly string[],
): Language | undefined {
  if (selected !== undefined) return selected;
  for (const locale of locales) {
    const language = toLanguage(locale);
    if (language !== undefined && supported.includes(language)) return language;
  }
  return supported[0];
}

/** The language in force for these settings among the configuration's languages, on this device. */
export function languageInForce(
  settings: { readonly selectedLanguage: Language | undefined },
  configuration: { readonly supportedLanguages: readonly Language[] },
): Language | undefined {
  return resolveLanguage(
    settings.selectedLanguage,
    configuration.supportedLanguages,
    deviceLocales(),
  );
}
