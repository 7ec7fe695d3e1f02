import { Language } from '@/configuration/model/language';
import { baseAddress, buildServiceURL } from '@/global/service_address';

/**
 * The languages a user may choose: French only in this build. A test build may offer more
 * through a comma-separated list of language codes ("fr,en"), to show the language dialogs;
 * unknown codes are left out, and a list without a known code gives French.
 */
function languages(value: unknown): readonly Language[] {
  const codes = typeof value === 'string' ? value.split(',').map((code) => code.trim()) : [];
  const listed = codes
    .map((code) => Language.values.find((language) => language.code === code))
    .filter((language): language is Language => language !== undefined);
  const unique = [...new Set(listed)];
  return Object.freeze(unique.length > 0 ? unique : [Language.french]);
}

/**
 * The base addresses compiled into the build (Vite environment values). They are read at each
 * access, so that tests may point them at a server started on a free port.
 */
export const buildSettings = Object.freeze({
  get serviceURL(): string {
    return buildServiceURL();
  },
  get websiteURL(): string {
    return baseAddress(import.meta.env.VITE_WEBSITE_URL);
  },
  get supportedLanguages(): readonly Language[] {
    return languages(import.meta.env.VITE_SUPPORTED_LANGUAGES);
  },
});
