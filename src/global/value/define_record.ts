import { ValueRecord, valueFields } from '@/global/tools/value_record';
import { jsonObjectOf } from '@/global/tools/json_reader';
import { recordText, type RecordFields } from '@/global/tools/record_text';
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

type SecretKeys<S extends RecordSchema> = {
  [K in keyof S]: S[K] extends { readonly secret: true } ? K : never;
}[keyof S];

/**
 * The writer of a declared record. A record holding a secret has no `toJson`: what gives its
 * secrets says so in its name, and `JSON.stringify` (through `toJSON`) gets the text form, in
 * which they are hidden.
 */
export type RecordWriter<S extends RecordSchema> = [SecretKeys<S>] extends [never]
  ? {
      /** The record's JSON form, its members in field order. */
      toJson(): Record<string, unknown>;
    }
  : {
      /** The record's JSON form with its secrets, for the secure store or the wire only. */
      toJsonWithSecrets(): Record<string, unknown>;
      /** What `JSON.stringify` writes: the text form, secrets hidden. */
      toJSON(): string;
    };

/** An instance of a declared record: its fields, its writer, and value equality and text form. */
export type DeclaredRecord<S extends RecordSchema> = ValueRecordMethods &
  RecordValues<S> &
  RecordWriter<S>;

/** A record whose fields may all be absent can be made without argument. */
type ConstructorArgs<S extends RecordSchema> =
  Record<never, never> extends RecordInput<S>
    ? [fields?: RecordInput<S>]
    : [fields: RecordInput<S>];

export interface DeclaredRecordClass<S extends RecordSchema> {
  new (...args: ConstructorArgs<S>): DeclaredRecord<S>;
  readonly recordName: string;
  readonly schema: S;
  /**
   * Reads the record from JSON, each field checked; fails with a TypeError naming the record.
   * Bound to the class it is read from, so it can be passed on as it is
   * (`items.map(Sheet.fromJson)`) and still gives that class's instances.
   */
  readonly fromJson: {
    <T>(this: new (fields: RecordInput<S>) => T, json: unknown): T;
    // Passed on unbound, the type no longer knows the subclass: the value still is one.
    (json: unknown): DeclaredRecord<S>;
  };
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
  const secrets = new Set(names.filter((name) => schema[name]?.secret === true));

  function writeJson(record: object): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const name of names) {
      const spec = schema[name] as Field<unknown>;
      const written = spec.write(Reflect.get(record, name));
      if (written !== undefined) json[spec.key ?? name] = written;
    }
    return json;
  }

  function readValues(json: unknown): RecordInput<S> {
    const object = jsonObjectOf(recordName, json);
    const values: Record<string, unknown> = {};
    for (const name of names) {
      const spec = schema[name] as Field<unknown>;
      values[name] = spec.read(recordName, object, spec.key ?? name);
    }
    return values as RecordInput<S>;
  }

  const readers = new WeakMap<object, (json: unknown) => unknown>();

  class Declared extends ValueRecord {
    static readonly recordName = recordName;
    static readonly schema = schema;

    constructor(fields?: RecordInput<S>) {
      super(recordName);
      const values = (fields ?? {}) as Readonly<Record<string, unknown>>;
      for (const name of names) {
        Object.defineProperty(this, name, { value: values[name], enumerable: true });
      }
      Object.freeze(this);
    }

    // One reader per class, made the first time the class is asked for it: a subclass gets its
    // own, which builds the subclass without relying on the call to say which class it is.
    static get fromJson(): (json: unknown) => unknown {
      let reader = readers.get(this);
      if (reader === undefined) {
        const made = this as unknown as new (fields: RecordInput<S>) => unknown;
        reader = (json: unknown): unknown => new made(readValues(json));
        readers.set(this, reader);
      }
      return reader;
    }

    override toString(): string {
      if (secrets.size === 0) return super.toString();
      return recordText(
        recordName,
        names.map((name) => {
          const value: unknown = Reflect.get(this, name);
          const hidden = secrets.has(name) && value !== undefined && value !== null;
          return [name, hidden ? '<hidden>' : value] as const;
        }),
      );
    }

    protected override fields(): RecordFields {
      return this[valueFields]();
    }

    // A data field named "fields" hides the method above on the instance: this one it cannot.
    protected override [valueFields](): RecordFields {
      return names.map((name) => [name, Reflect.get(this, name)] as const);
    }
  }

  const methods: Record<string, (this: object) => unknown> =
    secrets.size === 0
      ? {
          toJson(): Record<string, unknown> {
            return writeJson(this);
          },
        }
      : {
          toJsonWithSecrets(): Record<string, unknown> {
            return writeJson(this);
          },
          toJSON(): string {
            return String(this);
          },
        };
  for (const [name, method] of Object.entries(methods)) {
    Object.defineProperty(Declared.prototype, name, {
      value: method,
      writable: true,
      configurable: true,
    });
  }

  return Declared as unknown as DeclaredRecordClass<S>;
}
