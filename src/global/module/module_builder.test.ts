import { describe, expect, it } from 'vitest';
import type { ConfiguredModule } from '@/global/module/configured_module';
import { ModuleBuilder } from '@/global/module/module_builder';
import { ModuleType } from '@/global/module/module_type';

const SHELL_ORDER = [
  ModuleType.HOME,
  ModuleType.DIAGNO,
  ModuleType.FORMS,
  ModuleType.MAPS,
  ModuleType.VIREON,
  ModuleType.PARVEL,
];

const configured = (...types: string[]): ConfiguredModule[] =>
  types.map((type) => ({ type, href: `/${type}` }));

// Entries are plain texts here: the builder only passes them through.
const builder = new ModuleBuilder<string>({
  HOME: () => 'home',
  DIAGNO: (c) => `diagno ${c.href ?? ''}`,
  FORMS: () => 'forms',
  MAPS: () => 'maps',
  PARVEL: () => 'parvel',
  USER: () => 'user',
});

describe('ModuleBuilder', () => {
  it.each([
    [
      ['PARVEL', 'DIAGNO', 'HOME'],
      ['home', 'diagno /DIAGNO', 'parvel'],
    ],
    [
      ['FORMS', 'HOME', 'USER'],
      ['home', 'forms'],
    ],
    [
      ['MAPS', 'HOME'],
      ['home', 'maps'],
    ],
    [
      ['DIAGNO', 'DIAGNO', 'UNKNOWN', 'HOME'],
      ['home', 'diagno /DIAGNO'],
    ],
    [['VIREON', 'HOME'], ['home']], // no factory for that kind yet: skipped
    [[], []],
  ])('builds %j in the shell order as %j', (types, entries) => {
    expect(builder.buildModulesFromConfigurations(configured(...types), SHELL_ORDER)).toEqual(
      entries,
    );
  });

  it('gives a module only when the list configures its type', () => {
    expect(builder.buildModuleFromConfigurations([], ModuleType.HOME)).toBeUndefined();
    expect(builder.buildModuleFromConfigurations(configured('FORMS'), ModuleType.USER)).toBe(
      undefined,
    );
    expect(builder.buildModuleFromConfigurations(configured('USER'), ModuleType.USER)).toBe('user');
  });

  it('gives none for a type without factory', () => {
    expect(builder.buildModuleFromConfiguration(ModuleType.VIREON)).toBeUndefined();
    expect(builder.buildModuleFromConfiguration(ModuleType.MAPS)).toBe('maps');
  });
});
