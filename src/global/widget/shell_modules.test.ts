import { describe, expect, it } from 'vitest';
import { ModuleBuilder } from '@/global/module/module_builder';
import { shellModules } from '@/global/widget/shell_modules';
import { testAppConfiguration } from '@/test/test_app_configuration';

const builder = new ModuleBuilder<string>({
  HOME: () => 'home',
  DIAGNO: () => 'diagno',
  FORMS: () => 'forms',
  MAPS: () => 'maps',
  VIREON: () => 'vireon',
  PARVEL: () => 'parvel',
  USER: () => 'user',
});

describe('shellModules', () => {
  it.each([
    [
      ['PARVEL', 'FORMS', 'HOME', 'USER'],
      ['home', 'forms', 'parvel'],
    ],
    [
      ['USER', 'VIREON', 'MAPS', 'DIAGNO', 'HOME', 'FORMS', 'PARVEL'],
      ['home', 'diagno', 'forms', 'maps', 'vireon', 'parvel'],
    ],
    [['HOME'], ['home']],
    [['USER', 'OTHER'], []],
  ])('gives %j the bar entries %j', (types, entries) => {
    expect(shellModules(testAppConfiguration({ modules: types }), builder)).toEqual(entries);
  });
});
