import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** Settings of the in-memory answer cache of a read repository. */
export class MemoryCacheConfig extends defineRecord('MemoryCacheConfig', {
  name: field.string,
  /** How long a kept answer is reused, in milliseconds. */
  maxAge: field.integer,
}) {
  /** How many answers the cache holds: always one. */
  get maxCount(): 1 {
    return 1;
  }
}
