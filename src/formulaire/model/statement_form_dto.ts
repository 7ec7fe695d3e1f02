import { decimalValues, type StatementForm } from '@/formulaire/model/statement_form';
import { orderedObject } from '@/global/tools/ordered_json';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field as RecordField } from '@/global/value/field';

/** The last segment of a path: the file's name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file name without its extension (from its last dot); a name without a dot whole. */
export function withoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

const sentValuesField: RecordField<ReadonlyMap<string, unknown>> = {
  read: () => {
    throw new TypeError('StatementFormDTO: an upload record is written, never read');
  },
  write: (values) => orderedObject(values),
};

/** Not part of the JSON. */
const filesPathsField: RecordField<readonly string[]> = {
  read: () => [],
  write: () => undefined,
};

/**
 * The upload record of a statement: the JSON of the "content" part (exactly "form_model_id" and
 * "values"; write it with `writeOrderedJson`), and the photo files that go with it as file
 * parts, in order, each named as its field's value names it. A decimal field's value is a
 * `JsonDecimal`, written with its fractional part.
 */
export class StatementFormDTO extends defineRecord('StatementFormDTO', {
  formModelId: field.key('form_model_id', field.optionalInteger),
  values: sentValuesField,
  filesPaths: filesPathsField,
}) {
  static fromModel(statement: StatementForm): StatementFormDTO {
    const values = new Map<string, unknown>();
    for (const [name, value] of decimalValues(statement.metadata.template, statement.values)) {
      // 0 and false are answers; only a missing value and an empty text are not.
      if (value !== null && value !== undefined && value !== '') values.set(name, value);
    }
    const filesPaths: string[] = [];
    for (const [name, paths] of statement.imagesPath) {
      const present = paths.filter((path) => path !== '');
      values.set(
        name,
        present.map((path) => withoutExtension(fileNameOf(path))),
      );
      filesPaths.push(...present);
    }
    return new StatementFormDTO({
      formModelId: statement.metadata.template.id,
      values,
      filesPaths,
    });
  }
}
