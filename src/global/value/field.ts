import type { DateTime } from '@/global/tools/date_time';
import {
  booleanOrFalse,
  optionalDateTime,
  optionalInteger,
  optionalNumber,
  optionalObject,
  optionalObjectArray,
  optionalString,
  optionalStringArray,
  requireObject,
  requireBoolean,
  requireInteger,
  requireObjectArray,
  requireString,
  type JsonObject,
} from '@/global/tools/json_reader';

/**
 * How one field of a declared record is read from its JSON object and written back. The readers
 * fail with the checked readers' texts ("Record: \"key\" must be a string"); a writer that gives
 * undefined leaves the member out.
 */
export interface Field<T> {
  /** The JSON member's name when it differs from the field's. */
  readonly key?: string;
  /** A password or token: the text form hides it and the writer is named for what it gives. */
  readonly secret?: true;
  read(record: string, json: JsonObject, key: string): T;
  write(value: T): unknown;
}

/** A record class that reads and writes itself, for nested records; its instances are T. */
export type JsonRecordClass<T> = (new (fields: never) => T) & { fromJson(json: unknown): unknown };

function readWith<T>(type: JsonRecordClass<T>, json: unknown): T {
  return type.fromJson(json) as T;
}

interface JsonWritable {
  toJson(): unknown;
}

const optionalAsNull = <T>(value: T | undefined): T | null => value ?? null;

export const field = {
  string: {
    read: requireString,
    write: (value: string) => value,
  } satisfies Field<string>,

  /** Absent or null reads as undefined and is written null. */
  optionalString: {
    read: optionalString,
    write: optionalAsNull<string>,
  } satisfies Field<string | undefined>,

  /** An integer read strictly; absent or null reads as undefined and is written null. */
  optionalInteger: {
    read: optionalInteger,
    write: optionalAsNull<number>,
  } satisfies Field<number | undefined>,

  /** A number, integer or not; absent or null reads as undefined and is written null. */
  optionalNumber: {
    read: optionalNumber,
    write: optionalAsNull<number>,
  } satisfies Field<number | undefined>,

  /** A list of texts; absent or null reads as undefined and is written null. */
  optionalStringList: {
    read: optionalStringArray,
    write: optionalAsNull<readonly string[]>,
  } satisfies Field<readonly string[] | undefined>,
  integer: {
    read: requireInteger,
    write: (value: number) => value,
  } satisfies Field<number>,

  boolean: {
    read: requireBoolean,
    write: (value: boolean) => value,
  } satisfies Field<boolean>,

  /** A boolean that the server may leave out: absent or null reads as false. */
  booleanOrFalse: {
    read: booleanOrFalse,
    write: (value: boolean) => value,
  } satisfies Field<boolean>,

  /** Any JSON value, taken as it stands; absent or null reads as undefined and is written null. */
  optionalJson: {
    read: (_record: string, json: JsonObject, key: string): unknown => json[key] ?? undefined,
    write: (value: unknown) => value ?? null,
  } satisfies Field<unknown>,

  /** Held by the record but not by its JSON form: reads as undefined and is left out. */
  notStored<T>(): Field<T | undefined> {
    return { read: () => undefined, write: () => undefined };
  },

  /** A value the record holds in memory only: such a record has no JSON form of its own. */
  inMemory<T>(): Field<T> {
    return {
      read: (record, _json, key) => {
        throw new TypeError(`${record}: "${key}" has no JSON form`);
      },
      write: () => undefined,
    };
  },

  /**
   * A field declared through a function, so that a record can hold a list of its own kind; the
   * function's return type is written out, as the class is not declared yet:
   *
   *     children: field.lazy((): Field<readonly Node[]> => field.list(Node)),
   */
  lazy<T>(of: () => Field<T>): Field<T> {
    return {
      read: (record, json, key) => of().read(record, json, key),
      write: (value) => of().write(value),
    };
  },

  /** An ISO 8601 date-time written back in its ISO form; absent or null as undefined, written null. */
  optionalDateTime: {
    read: optionalDateTime,
    write: (value: DateTime | undefined) => value?.toString() ?? null,
  } satisfies Field<DateTime | undefined>,

  /** A text that is there or null (an identity's absent version tag); absent reads as null. */
  nullableString: {
    read: (record: string, json: JsonObject, key: string): string | null =>
      optionalString(record, json, key) ?? null,
    write: (value: string | null) => value,
  } satisfies Field<string | null>,

  /**
   * An instant read from ISO 8601 text (without zone designator a device-local time) and written
   * back as UTC ISO text, which reads back equal; absent or null as undefined, written null.
   */
  optionalDate: {
    read: (record: string, json: JsonObject, key: string): Date | undefined =>
      optionalDateTime(record, json, key)?.toDate(),
    write: (value: Date | undefined) => value?.toISOString() ?? null,
  } satisfies Field<Date | undefined>,

  /** One of a closed set of texts. */
  oneOf<const T extends string>(values: readonly T[]): Field<T> {
    return {
      read: (record, json, key) => {
        const text = requireString(record, json, key);
        if (!(values as readonly string[]).includes(text)) {
          throw new TypeError(`${record}: "${key}" must be one of ${values.join(', ')}`);
        }
        return text as T;
      },
      write: (value) => value,
    };
  },

  /**
   * A value of the program that has no JSON form of its own (a failure, a map of messages): the
   * record is never read from JSON, and writing gives the value as it stands.
   */
  value<T>(): Field<T> {
    return {
      read: (record, _json, key) => {
        throw new TypeError(`${record}: "${key}" has no JSON form`);
      },
      write: (value) => value,
    };
  },

  /** A nested record. */
  record<T extends JsonWritable>(type: JsonRecordClass<T>): Field<T> {
    return {
      read: (record, json, key) => readWith(type, requireObject(record, json, key)),
      write: (value) => value.toJson(),
    };
  },

  /** A nested record; absent or null reads as undefined and is written null. */
  optionalRecord<T extends JsonWritable>(type: JsonRecordClass<T>): Field<T | undefined> {
    return {
      read: (record, json, key) => {
        const object = optionalObject(record, json, key);
        return object === undefined ? undefined : readWith(type, object);
      },
      write: (value) => value?.toJson() ?? null,
    };
  },

  /** A list of nested records. */
  list<T extends JsonWritable>(type: JsonRecordClass<T>): Field<readonly T[]> {
    return {
      read: (record, json, key) =>
        requireObjectArray(record, json, key).map((item) => readWith(type, item)),
      write: (value) => value.map((item) => item.toJson()),
    };
  },

  /** A list of nested records; absent or null reads as undefined and is written null. */
  optionalList<T extends JsonWritable>(type: JsonRecordClass<T>): Field<readonly T[] | undefined> {
    return {
      read: (record, json, key) =>
        optionalObjectArray(record, json, key)?.map((item) => readWith(type, item)),
      write: (value) => value?.map((item) => item.toJson()) ?? null,
    };
  },

  /** The same field under another JSON member name. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- keeps the given field's own type
  key<F extends Field<any>>(key: string, of: F): F {
    return { ...of, key };
  },

  /**
   * The same field holding a secret: the record's text form shows "<hidden>" in its place, and
   * the record's JSON writer is `toJsonWithSecrets` instead of `toJson`.
   */
  secret<T>(of: Field<T>): Field<T> & { readonly secret: true } {
    return { ...of, secret: true };
  },

  /** The same field, left out of the written JSON when absent (instead of written null). */
  omittedWhenAbsent<T>(of: Field<T | undefined>): Field<T | undefined> {
    return { ...of, write: (value) => (value === undefined ? undefined : of.write(value)) };
  },
};
