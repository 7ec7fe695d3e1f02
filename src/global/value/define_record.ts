import { ValueRecord, valueFields } from '@/global/tools/value_record';
import { jsonObjectOf } from '@/global/tools/json_reader';
import type { RecordFields } from '@/global/tools/record_text';
import type { Field } from '@/global/value/field';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a schema holds fields of any type
export type RecordSchema = Readonly<Record<string, Field<any>>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The fields' values of a declared record. */
export type RecordValues<S extends RecordSchema> = { readonly [K in keyof S]: FieldValue<S[K]> };

type OptionalKeys<S extends RecordSchema> = {
  [K in keyof S]: undefined extends FieldValue<S[K]> ? K : never;
}[keyof S];

/** What the constructor takes: every field, those that may be absent optional. */
export type RecordInput<S extends RecordSchema> = {
  readonly [K in Exclude<keyof S, OptionalKeys<S>>]: FieldValue<S[K]>;
} & { readonly [K in OptionalKeys<S>]?: FieldValue<S[K]> };

/** Declared as methods, so that a subclass may give a redacted text form of its own. */
interface ValueRecordMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** An instance of a declared record: its fields, `toJson`, and value equality and text form. */
export type DeclaredRecord<S extends RecordSchema> = ValueRecordMethods &
  RecordValues<S> & {
    /** The record's JSON form, its members in field order. */
    toJson(): Record<string, unknown>;
  };

export interface DeclaredRecordClass<S extends RecordSchema> {
  new (fields: RecordInput<S>): DeclaredRecord<S>;
  readonly recordName: string;
  readonly schema: S;
  /** Reads the record from JSON, each field checked; fails with a TypeError naming the record. */
  fromJson<T>(this: new (fields: RecordInput<S>) => T, json: unknown): T;
}

/**
 * Declares a record once: its fields give its type, its checked reader, its writer, its equality,
 * hash code and text form. A subclass adds methods and getters only (the instance is frozen):
 *
 *     export class ImageMetaDataDTO extends defineRecord('ImageMetaDataDTO', {
 *       href: field.optionalString,
 *       title: field.optionalString,
 *     }) {
 *       get hasHref(): boolean { return this.href !== undefined; }
 *     }
 *
 *     ImageMetaDataDTO.fromJson({ href: '/i/1' }).toJson(); // { href: '/i/1', title: null }
 *
 * The name is a constant, since minification renames classes.
 */
export function defineRecord<S extends RecordSchema>(
  recordName: string,
  schema: S,
): DeclaredRecordClass<S> {
  const names = Object.keys(schema);

  class Declared extends ValueRecord {
    static readonly recordName = recordName;
    static readonly schema = schema;

    constructor(fields: RecordInput<S>) {
      super(recordName);
      const values = fields as Readonly<Record<string, unknown>>;
      for (const name of names) {
        Object.defineProperty(this, name, { value: values[name], enumerable: true });
      }
      Object.freeze(this);
    }

    static fromJson<T>(this: new (fields: RecordInput<S>) => T, json: unknown): T {
      const object = jsonObjectOf(recordName, json);
      const values: Record<string, unknown> = {};
      for (const name of names) {
        const spec = schema[name] as Field<unknown>;
        values[name] = spec.read(recordName, object, spec.key ?? name);
      }
      return new this(values as RecordInput<S>);
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const name of names) {
        const spec = schema[name] as Field<unknown>;
        const written = spec.write(Reflect.get(this, name));
        if (written !== undefined) json[spec.key ?? name] = written;
      }
      return json;
    }

    protected override fields(): RecordFields {
      return this[valueFields]();
    }

    // A data field named "fields" hides the method above on the instance: this one it cannot.
    protected override [valueFields](): RecordFields {
      return names.map((name) => [name, Reflect.get(this, name)] as const);
    }
  }

  return Declared as unknown as DeclaredRecordClass<S>;
}
