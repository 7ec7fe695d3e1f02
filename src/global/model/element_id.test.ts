/*
 * Checks that an element's identity is its href together with its etag, with a missing tag and a
 * null one counting as the same. Equality is tried in both directions, and equal identities must
 * also share a hash code. The text form is compared exactly, including a tag that contains quotes.
 */
import { describe, expect, it } from 'vitest';
import { ElementID } from '@/global/model/element_id';

describe('ElementID', () => {
  it.each<[string, ElementID, ElementID, boolean]>([
    [
      'two absent tags',
      new ElementID({ href: 'a', etag: null }),
      new ElementID({ href: 'a' }),
      true,
    ],
    [
      'equal tags',
      new ElementID({ href: 'a', etag: '1' }),
      new ElementID({ href: 'a', etag: '1' }),
      true,
    ],
    [
      'an absent and a present tag',
      new ElementID({ href: 'a' }),
      new ElementID({ href: 'a', etag: '1' }),
      false,
    ],
    [
      'the tag "null" and no tag',
      new ElementID({ href: 'a' }),
      new ElementID({ href: 'a', etag: 'null' }),
      false,
    ],
    [
      'different hrefs',
      new ElementID({ href: 'a', etag: '1' }),
      new ElementID({ href: 'b', etag: '1' }),
      false,
    ],
  ])('compares %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Unequal identities may still share a hash code, so nothing is asked of them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is equal to no other kind of value', () => {
    // The plain object carries the same field values, so it is the kind of value that makes the
    // difference.
    expect(new ElementID({ href: 'a' }).equals({ href: 'a', etag: null })).toBe(false);
  });

  it('normalises an absent tag to null and writes it as such', () => {
    const id = new ElementID({ href: 'https://x.test/fiche/1', etag: undefined });
    expect(id.etag).toBeNull();
    expect(id.toString()).toBe('ElementID(href: https://x.test/fiche/1, etag: null)');
    expect(new ElementID({ href: 'h', etag: 'W/"1"' }).toString()).toBe(
      'ElementID(href: h, etag: W/"1")',
    );
  });
});
