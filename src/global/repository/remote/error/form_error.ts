import { isJsonObject, optionalObject } from '@/global/tools/json_reader';
import { defineRecord } from '@/global/value/define_record';
import { field, type Field } from '@/global/value/field';

type FieldMessages = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Field name → (server error key → message text), in document order. */
const fieldMessages: Field<FieldMessages | undefined> = {
  read: (record, json, key) => {
    // Some servers write an empty map as an empty list, and a list names no field: either way
    // the document holds no field errors.
    const errors = Array.isArray(json[key]) ? {} : optionalObject(record, json, key);
    if (errors === undefined) return undefined;
    const fields = new Map<string, ReadonlyMap<string, string>>();
    for (const [name, messages] of Object.entries(errors)) {
      if (!isJsonObject(messages)) {
        throw new TypeError(`${record}: "${key}.${name}" must be an object`);
      }
      const byKey = new Map<string, string>();
      for (const [code, text] of Object.entries(messages)) {
        if (typeof text !== 'string') {
          throw new TypeError(`${record}: "${key}.${name}.${code}" must be a text`);
        }
        byKey.set(code, text);
      }
      fields.set(name, byKey);
    }
    return fields;
  },
  write: (value) =>
    value === undefined
      ? null
      : Object.fromEntries([...value].map(([name, byKey]) => [name, Object.fromEntries(byKey)])),
};

/** The error document of a rejected write, as the server sends it. */
export class FormErrorDTO extends defineRecord('FormErrorDTO', {
  message: field.optionalString,
  errors: fieldMessages,
}) {}

/** One message of the server about one field of a rejected write. */
export class FormFieldError extends defineRecord('FormFieldError', {
  message: field.string,
}) {}

/** A rejected write as the system uses it: a general message and the messages of each field. */
export class FormError extends defineRecord('FormError', {
  message: field.optionalString,
  /** Field name → its messages, both in document order. */
  errors: field.value<ReadonlyMap<string, readonly FormFieldError[]> | undefined>(),
}) {
  /** The server's error keys are its own codes: only the message texts are kept. */
  static fromDTO(dto: FormErrorDTO): FormError {
    if (dto.errors === undefined) return new FormError({ message: dto.message });
    const errors = new Map<string, readonly FormFieldError[]>();
    for (const [name, messages] of dto.errors) {
      errors.set(
        name,
        Object.freeze([...messages.values()].map((message) => new FormFieldError({ message }))),
      );
    }
    return new FormError({ message: dto.message, errors });
  }
}
