import { describe, expect, it } from 'vitest';
import { FieldDTO, FormDTO, FormModuleDTO } from '@/formulaire/model/form_dto';
import { Field } from '@/formulaire/model/form_field';
import { FormModel } from '@/formulaire/model/form_model';
import { FormModuleModel } from '@/formulaire/model/form_module_model';
import { ElementID } from '@/global/model/element_id';
import { orderedEntries, parseOrderedJson } from '@/global/tools/ordered_json';

const NAMES =
  'SPOT_LIST, INT, DATE, STRING, SPOT_MODEL_LIST, BOOL, GPS, LIST, OBS_LIST, OBS_LIST_LIST, PHOTO, FLOAT';

const serverField = { type: 'LIST', id: 4, title: 'Cépage', options: { m: 'Merlot' } };

describe('form templates', () => {
  it('converts a server field, "required": null and an absent "locked" giving false', () => {
    const field = Field.fromDTO(
      FieldDTO.fromJson({ ...serverField, required: null, default: 'm' }),
    );
    expect(field.toJson()).toEqual({
      id: 4,
      type: 'LIST',
      title: 'Cépage',
      isRequired: false,
      defaultValue: 'm',
      options: { m: 'Merlot' },
      readOnly: false,
    });
    expect(Field.fromJson(field.toJson()).equals(field)).toBe(true);
  });

  it.each([
    [{ ...serverField, type: 'string' }, `\`string\` is not one of the supported values: ${NAMES}`],
    [{ ...serverField, type: 3 }, `\`3\` is not one of the supported values: ${NAMES}`],
  ])('refuses the server type of %j', (json, message) => {
    expect(() => FieldDTO.fromJson(json)).toThrow(new RangeError(message));
  });

  it('refuses a stored field without type, and a server field without type at conversion', () => {
    const stored = { id: 1, title: 'T', isRequired: true, readOnly: false, type: null };
    expect(() => Field.fromJson(stored)).toThrow(
      new RangeError(`A value must be provided. Supported values: ${NAMES}`),
    );
    const dto = FieldDTO.fromJson({ id: 1, title: 'T' });
    expect(dto.type).toBeUndefined();
    expect(() => Field.fromDTO(dto)).toThrow('"type" is missing');
  });

  it('refuses an id beyond 2^53 with its own reason instead of rounding it', () => {
    const text = '{"id": 9007199254740993, "title": "T", "type": "INT"}';
    expect(() => FieldDTO.fromJson(parseOrderedJson(text))).toThrow(/at most 2\^53 - 1/);
  });

  it('keeps the fields and the option order of the server, and drops the dropped members', () => {
    const content = parseOrderedJson(
      '{"id":7,"title":"Obs","tpl_type":"X","group_id":1,"spotModels":[{"href":"/s"}],' +
        '"fields":[{"type":"LIST","id":2,"title":"B","options":{"3":"C","1":"A"}},' +
        '{"type":"INT","id":1,"title":"A"}]}',
    );
    const model = FormModel.fromDTO(
      FormDTO.fromJson(content).copyWith({ href: '/t/7', etag: 'e1' }),
    );
    expect(model.fields.map((f) => f.id)).toEqual([2, 1]);
    expect(orderedEntries(model.fields[0]?.options as object)).toEqual([
      ['3', 'C'],
      ['1', 'A'],
    ]);
    expect(model.elementID).toEqual(new ElementID({ href: '/t/7', etag: 'e1' }));
    expect(Object.keys(model.toJson())).toEqual(['id', 'fields', 'metadata']);
    expect(FormModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it.each([
    ['no "title"', { fields: [] }, '"title" is missing'],
    ['a spot model without "href"', { title: 'T', spotModels: [{ title: 'x' }] }, '"href"'],
    ['a field without "id"', { title: 'T', fields: [{ type: 'INT', title: 'x' }] }, '"id"'],
  ])('cannot convert a template with %s', (_case, content, message) => {
    expect(() => FormModel.fromDTO(FormDTO.fromJson(content).copyWith({ href: '/t' }))).toThrow(
      message,
    );
  });

  it('reads a template without id or fields, and nulls stored as such', () => {
    const model = FormModel.fromDTO(FormDTO.fromJson({ title: 'T' }).copyWith({ href: '/t' }));
    expect(model.id).toBeUndefined();
    expect(model.fields).toEqual([]);
    expect(model.toJson()).toEqual({
      id: null,
      fields: [],
      metadata: { title: 'T', href: '/t', etag: null },
    });
    expect(model.elementID.etag).toBeNull();
  });

  it('reads a module list, empty without "models", failing on an entry without title', () => {
    const read = (content: object) =>
      FormModuleModel.fromDTO(FormModuleDTO.fromJson(content).copyWith({ href: '/m' }));
    expect(read({ href: '/other' }).toJson()).toEqual({ templates: [], href: '/m' });
    expect(read({ models: [{ title: 'A', href: '/a' }] }).templates[0]?.elementID).toEqual(
      new ElementID({ href: '/a' }),
    );
    expect(() => read({ models: [{ title: 'A', href: '/a' }, { href: '/b' }] })).toThrow(
      '"title" is missing',
    );
  });
});
