import { describe, expect, it } from 'vitest';
import { StatementForm } from '@/formulaire/model/statement_form';
import { StatementFormDTO } from '@/formulaire/model/statement_form_dto';
import { writeOrderedJson } from '@/global/tools/ordered_json';
import { formField, formTemplate, statementOf } from '@/test/form_fixtures';

const template = formTemplate([
  formField('STRING', 1),
  formField('INT', 2),
  formField('BOOL', 3),
  formField('FLOAT', 4),
  formField('LIST', 5),
  formField('PHOTO', 6),
]);

describe('statement upload record', () => {
  it('drops "" and null, keeps 0 and false, names photos after their files, writes FLOAT 12 as 12.0', () => {
    const statement = statementOf(template, {
      values: new Map<string, unknown>([
        ['1', ''],
        ['2', 0],
        ['3', false],
        ['4', 12],
        ['5', null],
      ]),
      imagesPath: new Map([
        ['6', ['/x/IMG_0042.jpg', '', '/y/IMG_0042.png', '/z/noext']],
        ['9', ['']],
      ]),
    });
    const upload = StatementFormDTO.fromModel(statement);
    expect(writeOrderedJson(upload.toJson())).toBe(
      '{"form_model_id":7,"values":{"2":0,"3":false,"4":12.0,' +
        '"6":["IMG_0042","IMG_0042","noext"],"9":[]}}',
    );
    expect(upload.filesPaths).toEqual(['/x/IMG_0042.jpg', '/y/IMG_0042.png', '/z/noext']);
  });

  it('sends "form_model_id": null for a template without id, and an empty statement as {}', () => {
    const upload = StatementFormDTO.fromModel(statementOf(formTemplate([], { id: undefined })));
    expect(writeOrderedJson(upload.toJson())).toBe('{"form_model_id":null,"values":{}}');
    expect(upload.filesPaths).toEqual([]);
  });
});

describe('statement file', () => {
  it('writes and reads back its values, photos, owner and local creation time', () => {
    const statement = statementOf(template, {
      owner: 'jean.dupont@example.fr',
      values: new Map<string, unknown>([
        ['4', 12],
        ['1', ''],
      ]),
      imagesPath: new Map([['6', ['form_statement_photos/a/b.jpg']]]),
    });
    const text = writeOrderedJson(statement.toJson());
    expect(text).toContain('"createdAt":"2026-05-12T08:30:00.000"');
    expect(text).toContain('"values":{"4":12.0,"1":""}');
    const read = StatementForm.fromJson(JSON.parse(text));
    expect(read.equals(statement)).toBe(true);
    expect(read.metadata.owner).toBe('jean.dupont@example.fr');
  });

  it('reads a file without "values" and "imagesPath" as a statement with neither', () => {
    const json = statementOf(template).toJson();
    delete json['values'];
    json['imagesPath'] = null;
    const read = StatementForm.fromJson(json);
    expect(read.values.size).toBe(0);
    expect(read.imagesPath.size).toBe(0);
  });

  it.each([
    ['no metadata', { metadata: undefined }, '"metadata"'],
    ['an unreadable creation time', { createdAt: '12/05/2026' }, '"createdAt"'],
    ['photo paths that are not texts', { imagesPath: { '6': [1] } }, '"imagesPath.6"'],
  ])('refuses a file with %s', (_case, change, message) => {
    expect(() => StatementForm.fromJson({ ...statementOf(template).toJson(), ...change })).toThrow(
      message,
    );
  });
});
