/*
 * Checks the two ways to a MapsModuleModel: from the server's document through MapsModuleDTO, and
 * from the JSON kept on the device. The first refuses a model without a title, the second accepts
 * a null one.
 */
import { describe, expect, it } from 'vitest';
import { MapsModuleDTO, MapsModuleModel } from '@/maps/model/maps_module';

describe('MapsModuleModel', () => {
  it('takes the requested address, the models in order, and an empty list for none', () => {
    // `copyWith` runs before `fromDTO`, as in the repository, so the requested address replaces
    // the document's own.
    const dto = MapsModuleDTO.fromJson({
      href: 'https://elsewhere/module',
      models: [
        { title: 'B', href: '/b' },
        { title: 'A', href: '/a', etag: 't' },
      ],
    }).copyWith({ href: '/maps/module' });
    const model = MapsModuleModel.fromDTO(dto);
    expect(model.href).toBe('/maps/module');
    expect(model.models.map((m) => m.title)).toEqual(['B', 'A']);
    expect(MapsModuleModel.fromDTO(new MapsModuleDTO({ href: '/m' })).models).toEqual([]);
  });

  it('refuses a model without title, and a document without href', () => {
    // Reading the JSON accepts the missing title; the refusal comes only from `fromDTO`.
    const untitled = MapsModuleDTO.fromJson({ href: '/m', models: [{ href: '/a' }] });
    expect(() => MapsModuleModel.fromDTO(untitled)).toThrow('"title" is missing');
    expect(() => MapsModuleModel.fromDTO(new MapsModuleDTO({}))).toThrow('"href" is missing');
  });

  it('reads back its stored form, titles and tags written null when absent', () => {
    // Comparing with the same object proves that a read followed by a write loses and adds
    // nothing.
    const stored = { href: '/m', models: [{ title: null, href: '/a', etag: null }] };
    const model = MapsModuleModel.fromJson(stored);
    expect(model.toJson()).toEqual(stored);
    expect(() =>
      MapsModuleModel.fromJson({ href: '/m', models: [{ title: 3, href: '/a' }] }),
    ).toThrow(TypeError);
    expect(() => MapsModuleModel.fromJson({ href: '/m', models: {} })).toThrow(TypeError);
  });
});
