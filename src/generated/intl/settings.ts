// The risk platform's site is a deployment setting, given at build time, so that a build for
// another platform instance points its users to the right place without touching the texts.
const DEFAULT_PARVEL_WEBSITE_URL = 'https://www.parvel.example';

function readSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Web address of the risk platform's site, shown at the end of the no-basin message. */
export const parvelWebsiteUrl: string = readSetting(
  import.meta.env.VITE_PARVEL_WEBSITE_URL,
  DEFAULT_PARVEL_WEBSITE_URL,
);
