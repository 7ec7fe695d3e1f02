import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/** A photo of a statement, kept in the application's persistent storage under a unique name. */
export class PhotoFile extends defineRecord('PhotoFile', {
  /** The file's path in the persistent storage. */
  path: field.string,
}) {}

/** A photo field's three slots, in display order; an empty slot holds null. */
export type PhotoSlots = readonly [PhotoFile | null, PhotoFile | null, PhotoFile | null];
