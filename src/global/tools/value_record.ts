import { valueEquals } from '@/global/bloc/value_equals';
import { hashCodeOf } from '@/global/tools/hash_code';
import { recordText, type RecordFields } from '@/global/tools/record_text';

/**
 * The fields a record is compared, hashed and written by. Keyed by a symbol, so that a record
 * may have a data field of any name, "fields" included.
 */
export const valueFields = Symbol('valueFields');

/**
 * An immutable record compared, hashed and written by its fields. The name is a constant given
 * by the subclass, since minification renames classes; it is no member of the record's data.
 */
export abstract class ValueRecord {
  declare private readonly recordName: string;

  protected constructor(recordName: string) {
    Object.defineProperty(this, 'recordName', { value: recordName, enumerable: false });
  }

  /** The fields that make the record's value, in the order its text form shows them. */
  protected abstract fields(): RecordFields;

  protected [valueFields](): RecordFields {
    return this.fields();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      valueEquals(this[valueFields](), other[valueFields]())
    );
  }

  hashCode(): number {
    return hashCodeOf(this.recordName, this[valueFields]());
  }

  toString(): string {
    return recordText(this.recordName, this[valueFields]());
  }
}
