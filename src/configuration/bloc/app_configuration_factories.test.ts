import { describe, expect, it } from 'vitest';
import {
  AppConfigurationFactory,
  copyWithDependantModules,
} from '@/configuration/bloc/app_configuration_factories';
import { RemoteConfiguration } from '@/configuration/model/remote_configuration';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';

function document(types: readonly string[] | undefined): RemoteConfiguration {
  return RemoteConfiguration.fromJson(
    types === undefined ? {} : { content: { modules: types.map((type) => ({ type })) } },
  );
}

function loadedModules(remote: RemoteConfiguration): (string | undefined)[] {
  const configuration = AppConfigurationFactory.fromSchemeAndRemoteConf(
    'fra',
    remote,
    ActiveSchemeConfiguration,
    'fr',
  );
  return copyWithDependantModules(configuration).modulesConfiguration.map((m) => m.type);
}

describe('loaded module list', () => {
  it.each([
    [undefined, ['HOME']],
    [[], ['HOME']],
    [
      ['DIAGNO', 'MAPS'],
      ['DIAGNO', 'MAPS', 'HOME'],
    ],
    [['FORMS'], ['FORMS', 'HOME', 'USER']],
    [
      ['PARVEL', 'FORMS'],
      ['PARVEL', 'FORMS', 'HOME', 'USER'],
    ],
    [['PARVEL'], ['PARVEL', 'HOME', 'USER']],
    [
      ['HOME', 'USER', 'FORMS'],
      ['HOME', 'USER', 'FORMS', 'HOME', 'USER'],
    ],
    [
      ['MAPS', 'UNKNOWN'],
      ['MAPS', 'UNKNOWN', 'HOME'],
    ],
  ])('document %j gives %j', (types, modules) => {
    expect(loadedModules(document(types))).toEqual(modules);
  });

  it('takes everything else from the scheme and the two keys', () => {
    const configuration = AppConfigurationFactory.fromSchemeAndRemoteConf(
      'eng',
      document(['DIAGNO']),
      ActiveSchemeConfiguration,
      'en',
    );
    expect(configuration).toMatchObject({
      apiLocaleKey: 'eng',
      websiteLocaleKey: 'en',
      applicationKey: 'crandelvalmarche',
      serviceURL: ActiveSchemeConfiguration.serviceURL,
      websiteURL: ActiveSchemeConfiguration.websiteURL,
      appName: 'Crandel Valmarche',
      supportedLanguages: ActiveSchemeConfiguration.supportedLanguages,
    });
    expect(configuration.themeData.equals(ActiveSchemeConfiguration.themeData)).toBe(true);
  });
});
