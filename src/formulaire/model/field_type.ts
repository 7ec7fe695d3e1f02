import type { Field as RecordField } from '@/global/value/field';

/** The twelve kinds of form field, in their declared order. */
export const fieldTypes = [
  'SPOT_LIST',
  'INT',
  'DATE',
  'STRING',
  'SPOT_MODEL_LIST',
  'BOOL',
  'GPS',
  'LIST',
  'OBS_LIST',
  'OBS_LIST_LIST',
  'PHOTO',
  'FLOAT',
] as const;

/** The kind of a form field, written in JSON as its own name. */
export type FieldType = (typeof fieldTypes)[number];

/** The four kinds that offer one choice among the field's own options. */
export const choiceFieldTypes: readonly FieldType[] = [
  'LIST',
  'SPOT_LIST',
  'SPOT_MODEL_LIST',
  'OBS_LIST',
];

const supported = fieldTypes.join(', ');

function isFieldType(value: unknown): value is FieldType {
  return typeof value === 'string' && (fieldTypes as readonly string[]).includes(value);
}

/** A field type as read from JSON: exactly one of the twelve names, nothing else. */
export function fieldTypeFromJson(value: unknown): FieldType {
  if (value === undefined || value === null) {
    throw new RangeError(`A value must be provided. Supported values: ${supported}`);
  }
  if (!isFieldType(value)) {
    throw new RangeError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
  }
  return value;
}

/** A record member holding a field type; `optional` lets it be absent or null. */
export function fieldTypeField(options: {
  readonly optional: true;
}): RecordField<FieldType | undefined>;
export function fieldTypeField(options?: { readonly optional?: false }): RecordField<FieldType>;
export function fieldTypeField({
  optional = false,
}: { readonly optional?: boolean } = {}): RecordField<FieldType | undefined> {
  return {
    read: (_record, json, key) => {
      const value = json[key];
      if (optional && (value === undefined || value === null)) return undefined;
      return fieldTypeFromJson(value);
    },
    write: (value) => value ?? null,
  };
}
