import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/configuration/build_settings';
import { Language } from '@/configuration/model/language';

describe('buildSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('points at the sample server by default', () => {
    vi.stubEnv('VITE_SERVICE_URL', '');
    vi.stubEnv('VITE_WEBSITE_URL', '');
    expect(buildSettings.serviceURL).toBe('http://127.0.0.1:8787');
    expect(buildSettings.websiteURL).toBe('http://127.0.0.1:8787');
  });

  it('takes the build values without trailing slash', () => {
    vi.stubEnv('VITE_SERVICE_URL', 'https://api.example.test/');
    vi.stubEnv('VITE_WEBSITE_URL', 'https://www.example.test');
    expect(buildSettings.serviceURL).toBe('https://api.example.test');
    expect(buildSettings.websiteURL).toBe('https://www.example.test');
  });

  it.each([
    [undefined, [Language.french]],
    ['fr,en', [Language.french, Language.english]],
    [' en , fr, en', [Language.english, Language.french]],
    ['de', [Language.french]],
  ])('offers the languages %s', (setting, expected) => {
    if (setting !== undefined) vi.stubEnv('VITE_SUPPORTED_LANGUAGES', setting);
    expect(buildSettings.supportedLanguages).toEqual(expected);
  });
});
