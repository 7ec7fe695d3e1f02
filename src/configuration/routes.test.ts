import { describe, expect, it } from 'vitest';
import { AppConfiguration } from '@/configuration/model/app_configuration';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import {
  activateGroupEntrypoint,
  disableAccountEntrypoint,
  formEntryPoint,
  initEntryPoint,
  loadAccountEntrypoint,
  loginEntrypoint,
  logoutEntrypoint,
  refreshEntrypoint,
  registerEntrypoint,
  resetPasswordEntrypoint,
  updatePushToken,
} from '@/configuration/routes';

function configuration(
  apiLocaleKey: string,
  websiteLocaleKey: string,
  serviceURL = 'https://api.example.test',
  websiteURL = 'https://www.example.test',
): AppConfiguration {
  return new AppConfiguration({
    apiLocaleKey,
    websiteLocaleKey,
    applicationKey: 'crandelvalmarche',
    serviceURL,
    websiteURL,
    appName: ActiveSchemeConfiguration.appName,
    themeData: ActiveSchemeConfiguration.themeData,
    modulesConfiguration: [],
    supportedLanguages: ActiveSchemeConfiguration.supportedLanguages,
  });
}

describe('routes', () => {
  const fra = configuration('fra', 'fr');

  it.each([
    [initEntryPoint, 'https://api.example.test/fra/api/mobile-apps/crandelvalmarche'],
    [formEntryPoint, 'https://api.example.test/fra/api/forms'],
    [updatePushToken, 'https://api.example.test/fra/api/firebase_session'],
    [loginEntrypoint, 'https://api.example.test/oauth2/login'],
    [refreshEntrypoint, 'https://api.example.test/oauth2/refresh'],
    [logoutEntrypoint, 'https://api.example.test/oauth2/logout'],
    [disableAccountEntrypoint, 'https://api.example.test/oauth2/cancel'],
    [loadAccountEntrypoint, 'https://api.example.test/oauth2/user'],
    [registerEntrypoint, 'https://api.example.test/oauth2/register'],
    [activateGroupEntrypoint, 'https://api.example.test/oauth2/activate'],
    [resetPasswordEntrypoint, 'https://www.example.test/fr/users/forgotPassword'],
  ])('%o gives %s', (route, address) => {
    expect(route(fra)).toBe(address);
  });

  it('carries the locale keys of the configuration; the OAuth2 routes carry none', () => {
    const eng = configuration('eng', 'en');
    expect(initEntryPoint(eng)).toBe(
      'https://api.example.test/eng/api/mobile-apps/crandelvalmarche',
    );
    expect(resetPasswordEntrypoint(eng)).toBe('https://www.example.test/en/users/forgotPassword');
    expect(loginEntrypoint(eng)).toBe(loginEntrypoint(fra));
  });

  it('neither adds nor strips a slash', () => {
    const odd = configuration('', 'fr', 'https://api.example.test/', 'https://www.example.test/');
    expect(formEntryPoint(odd)).toBe('https://api.example.test///api/forms');
    expect(loginEntrypoint(odd)).toBe('https://api.example.test//oauth2/login');
    expect(resetPasswordEntrypoint(odd)).toBe('https://www.example.test//fr/users/forgotPassword');
  });
});
