import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * The identity of one server element: its address and the version tag of the copy at hand. It
 * has no JSON form of its own: the records that carry an href and an etag store them themselves.
 */
export class ElementID extends defineRecord('ElementID', {
  href: field.string,
  /** The server's version tag; `null` when it gave none. */
  etag: field.nullableString,
}) {
  // An absent tag and a null one are the same identity.
  constructor({ href, etag }: { readonly href: string; readonly etag?: string | null }) {
    super({ href, etag: etag ?? null });
  }
}
