import { describe, expect, it } from 'vitest';
import { RemoteConfiguration } from '@/configuration/model/remote_configuration';

describe('RemoteConfiguration JSON', () => {
  it('writes back every key, nulls for what was absent, and drops unknown keys', () => {
    const read = RemoteConfiguration.fromJson({
      message: null,
      extra: 'dropped',
      content: {
        name: 'Crandel Valmarche',
        modules: [{ href: '/d', etag: 'e1', type: 'DIAGNO', unknown: 1 }, { type: 'NEWKIND' }],
      },
    });
    expect(read.toJson()).toEqual({
      message: null,
      content: {
        name: 'Crandel Valmarche',
        logo: null,
        modules: [
          { href: '/d', etag: 'e1', name: null, type: 'DIAGNO', icon: null },
          { href: null, etag: null, name: null, type: 'NEWKIND', icon: null },
        ],
      },
    });
    expect(RemoteConfiguration.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it('writes an absent content or module list as null', () => {
    expect(RemoteConfiguration.fromJson({}).toJson()).toEqual({ message: null, content: null });
    expect(RemoteConfiguration.fromJson({ content: {} }).toJson()).toEqual({
      message: null,
      content: { name: null, logo: null, modules: null },
    });
  });

  it('drops the etag from the module configuration', () => {
    const document = RemoteConfiguration.fromJson({
      content: { modules: [{ href: '/f', etag: 'e', name: 'Obs', type: 'FORMS', icon: 'i' }] },
    });
    expect(document.content?.modules?.[0]?.toModuleConfiguration().toString()).toBe(
      'ModuleConfiguration(name: Obs, type: FORMS, icon: i, href: /f)',
    );
  });

  it.each([
    ['a body that is no object', [1]],
    ['"content" that is no object', { content: 'x' }],
    ['"modules" that is no array', { content: { modules: {} } }],
    ['a module that is no object', { content: { modules: ['DIAGNO'] } }],
    ['a text member that is a number', { content: { modules: [{ type: 3 }] } }],
    ['a message that is a number', { message: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => RemoteConfiguration.fromJson(json)).toThrow();
  });
});
