import { describe, expect, it } from 'vitest';
import { Language } from '@/configuration/model/language';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ModuleType } from '@/global/module/module_type';
import { testAppConfiguration } from '@/test/test_app_configuration';

describe('AppConfiguration', () => {
  it('finds the first module of a type, in list order', () => {
    const first = new ModuleConfiguration({ type: 'DIAGNO', href: '/first' });
    const second = new ModuleConfiguration({ type: 'DIAGNO', href: '/second' });
    const configuration = testAppConfiguration({ modules: ['OTHER', first, second] });
    expect(configuration.moduleConfiguration(ModuleType.DIAGNO)).toBe(first);
    expect(configuration.moduleConfiguration(ModuleType.MAPS)).toBeUndefined();
    expect(configuration.modulesConfiguration).toHaveLength(3); // the unknown kind is kept
  });

  it.each([
    [[], [ModuleType.USER], false],
    [['USER'], [], false],
    [['FORMS'], [ModuleType.FORMS, ModuleType.PARVEL], true],
    [['MAPS'], [ModuleType.FORMS, ModuleType.PARVEL], false],
  ])('modulesExists(%j, %s) is %s', (modules, types, expected) => {
    expect(testAppConfiguration({ modules }).modulesExists(types)).toBe(expected);
  });

  it('tells whether the user module is configured', () => {
    expect(testAppConfiguration().moduleExists()).toBe(false);
    expect(testAppConfiguration({ modules: ['HOME', 'USER'] }).moduleExists()).toBe(true);
  });

  it('compares by value, lists element by element', () => {
    const a = testAppConfiguration({ modules: ['DIAGNO', 'MAPS'] });
    expect(a.equals(testAppConfiguration({ modules: ['DIAGNO', 'MAPS'] }))).toBe(true);
    expect(a.equals(testAppConfiguration({ modules: ['MAPS', 'DIAGNO'] }))).toBe(false);
    expect(a.equals(a.copyWith({ apiLocaleKey: 'eng' }))).toBe(false);
    expect(a.equals(a.copyWith({ supportedLanguages: [Language.english] }))).toBe(false);
  });

  it('names every field in its text form, in order', () => {
    const text = testAppConfiguration({ modules: ['HOME'] }).toString();
    expect(text).toMatch(
      /^AppConfiguration\(apiLocaleKey: fra, websiteLocaleKey: fr, applicationKey: crandelvalmarche, serviceURL: .+, websiteURL: .+, appName: Crandel Valmarche, themeData: ThemeData\(.+\), modulesConfiguration: \[ModuleConfiguration\(name: null, type: HOME, icon: null, href: null\)\], supportedLanguages: \[Language\.french\]\)$/,
    );
  });
});
