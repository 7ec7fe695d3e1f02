import { FormModel } from '@/formulaire/model/form_model';
import { DateTime } from '@/global/tools/date_time';
import { optionalObject, requireString, type JsonObject } from '@/global/tools/json_reader';
import { JsonDecimal, orderedEntries, orderedObject } from '@/global/tools/ordered_json';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field as RecordField } from '@/global/value/field';

/** Field name → value, in the order the values were put in. */
export type StatementValues = ReadonlyMap<string, unknown>;
/** Field name → the paths of that photo field's files, in slot order. */
export type StatementImagesPath = ReadonlyMap<string, readonly string[]>;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time without zone designator, to the millisecond: "2026-05-12T08:30:00.000". */
function localDateTimeText(value: DateTime): string {
  const t = value.toLocal();
  return (
    `${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}` +
    `T${two(t.hour)}:${two(t.minute)}:${two(t.second)}.${String(t.millisecond).padStart(3, '0')}`
  );
}

const createdAtField: RecordField<DateTime> = {
  read: (record, json, key) => {
    const parsed = DateTime.tryParse(requireString(record, json, key));
    if (parsed === null) throw new TypeError(`${record}: "${key}" must be an ISO 8601 date-time`);
    return parsed;
  },
  write: localDateTimeText,
};

/** Values taken as they are, without checking them against the template. */
const valuesField: RecordField<StatementValues> = {
  read: (record, json, key) => new Map(orderedEntries(optionalObject(record, json, key) ?? {})),
  write: (values) => orderedObject(values),
};

const imagesPathField: RecordField<StatementImagesPath> = {
  read: (record, json, key) => {
    const object: JsonObject = optionalObject(record, json, key) ?? {};
    return new Map(
      orderedEntries(object).map(([name, paths]) => {
        if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) {
          throw new TypeError(`${record}: "${key}.${name}" must be an array of strings`);
        }
        return [name, Object.freeze([...(paths as string[])])] as const;
      }),
    );
  },
  write: (imagesPath) => orderedObject([...imagesPath].map(([name, paths]) => [name, [...paths]])),
};

/**
 * Who a statement is, and what it was made from. `owner` is the signed-in login that made it:
 * a statement in progress is listed and sent only for that user (none for files written before
 * statements had owners, which any user may take).
 */
export class StatementMetaData extends defineRecord('StatementMetaData', {
  template: field.record(FormModel),
  id: field.string,
  owner: field.omittedWhenAbsent(field.optionalString),
}) {}

/**
 * A statement in progress as kept on the device: a full copy of its template, its creation time,
 * its values and its photo files by field name.
 */
export class StatementForm extends defineRecord('StatementForm', {
  metadata: field.record(StatementMetaData),
  createdAt: createdAtField,
  values: valuesField,
  imagesPath: imagesPathField,
}) {
  /** The statement with the editor's current values; its identity and creation time stay. */
  copyWith(changes: {
    readonly values: StatementValues;
    readonly imagesPath: StatementImagesPath;
  }): StatementForm {
    return new StatementForm({ ...this, values: changes.values, imagesPath: changes.imagesPath });
  }

  /** Every photo path of the statement, field by field. */
  get photoPaths(): string[] {
    return [...this.imagesPath.values()].flat();
  }

  /** The file form; a decimal field's value keeps its fractional part (12.0). */
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    json['values'] = orderedObject(decimalValues(this.metadata.template, this.values));
    return json;
  }
}

/** The values with those of the template's decimal fields marked to be written as decimals. */
export function decimalValues(template: FormModel, values: StatementValues): [string, unknown][] {
  const decimals = new Set(template.fields.filter((f) => f.type === 'FLOAT').map((f) => f.name));
  return [...values].map(([name, value]) => [
    name,
    decimals.has(name) && typeof value === 'number' ? new JsonDecimal(value) : value,
  ]);
}
