/*
 * Follows an image reference through its forms: read from the server's JSON as a transfer record,
 * turned into the application's reference, then written to storage and read back. The title
 * survives the first conversion but not the storing, and only the href is required, from the
 * conversion on. The last block covers the image that joins such a reference to its bytes, whose
 * equality depends on how the bytes are held.
 */
import { describe, expect, it } from 'vitest';
import { ElementID } from '@/global/model/element_id';
import { Image, ImageMetaData, ImageMetaDataDTO } from '@/image/model/model';

const href = 'https://platform.test/media/feuille-mildiou.png';

describe('ImageMetaDataDTO', () => {
  it('reads absent and null keys as absent and writes all four keys, in order, as null', () => {
    // An empty object and one full of nulls must give the same record, since the server may leave
    // a key out or send it as null.
    for (const json of [{}, { href: null, etag: null, title: null, legend: null }]) {
      const dto = ImageMetaDataDTO.fromJson(json);
      expect(dto.equals(new ImageMetaDataDTO({}))).toBe(true);
      // Comparing the entries as a list also fixes the order of the keys, which `toEqual` on the
      // object itself would not notice.
      expect(Object.entries(dto.toJson())).toEqual([
        ['href', null],
        ['etag', null],
        ['title', null],
        ['legend', null],
      ]);
    }
  });

  it.each(['href', 'etag', 'title', 'legend'])('refuses a "%s" that is not text', (key) => {
    // The error must name the faulty key in quotes: for `{ etag: 12 }` the message has to contain
    // `"etag"`.
    expect(() => ImageMetaDataDTO.fromJson({ [key]: 12 })).toThrow(`"${key}"`);
  });

  // Each row is an argument list, so `[[]]` passes an empty array. An array is an object to
  // `typeof`, hence its own case beside null and plain text.
  it.each([[null], [[]], ['x']])('refuses %j in place of an object', (json) => {
    expect(() => ImageMetaDataDTO.fromJson(json)).toThrow(TypeError);
  });
});

describe('ImageMetaData', () => {
  const full = new ImageMetaData({ title: 'Mildiou', legend: '<b>Taches</b>', href, etag: 'e1' });

  it('copies the transfer record and fails when it has no href', () => {
    const dto = new ImageMetaDataDTO({
      href,
      etag: 'e1',
      title: 'Mildiou',
      legend: '<b>Taches</b>',
    });
    expect(ImageMetaData.fromDTO(dto).equals(full)).toBe(true);
    // The transfer record accepts a missing href; the refusal comes only at this conversion.
    expect(() => ImageMetaData.fromDTO(new ImageMetaDataDTO({ title: 'Mildiou' }))).toThrow(
      '"href"',
    );
  });

  it('stores exactly "legend", "href" and "etag", and reads back without its title', () => {
    // Passing through JSON text gives what a file would hold: a key set to null stays, one left
    // undefined would vanish.
    const stored: Record<string, unknown> = JSON.parse(JSON.stringify(full.toJson()));
    expect(Object.keys(stored)).toEqual(['legend', 'href', 'etag']);
    const back = ImageMetaData.fromJson(stored);
    expect(back.title).toBeUndefined();
    expect(back.equals(new ImageMetaData({ legend: '<b>Taches</b>', href, etag: 'e1' }))).toBe(
      true,
    );
    // A title found in stored data is passed over without an error, so files that hold one remain
    // readable.
    expect(ImageMetaData.fromJson({ ...stored, title: 'ignored' }).title).toBeUndefined();
  });

  it('stores an absent legend and etag as null and reads them back absent', () => {
    const bare = new ImageMetaData({ href });
    expect(bare.toJson()).toEqual({ legend: null, href, etag: null });
    expect(ImageMetaData.fromJson(bare.toJson()).equals(bare)).toBe(true);
    // The reference holds a missing etag as undefined, the identity holds it as null; the getter
    // makes the change.
    expect(bare.elementID.equals(new ElementID({ href, etag: null }))).toBe(true);
  });

  it.each([
    ['without "href"', { legend: 'l', etag: 'e' }, '"href"'],
    ['with a number as "href"', { href: 3 }, '"href"'],
    ['with a number as "etag"', { href, etag: 3 }, '"etag"'],
    ['with an object as "legend"', { href, legend: {} }, '"legend"'],
  ])('cannot read a stored reference %s', (_, json, member) => {
    // Given a string, `toThrow` looks for it inside the message, so only the quoted member name is
    // fixed, not the wording.
    expect(() => ImageMetaData.fromJson(json)).toThrow(member);
  });

  it('compares, hashes and writes its text form over all four fields', () => {
    const same = new ImageMetaData({ title: 'Mildiou', legend: '<b>Taches</b>', href, etag: 'e1' });
    // Differs from `full` by its title alone, the one field that is not stored; it must still
    // count in equality and in the hash.
    const other = new ImageMetaData({ legend: '<b>Taches</b>', href, etag: 'e1' });
    expect(full.equals(same)).toBe(true);
    expect(full.hashCode()).toBe(same.hashCode());
    expect(full.equals(other)).toBe(false);
    expect(full.hashCode()).not.toBe(other.hashCode());
    // The transfer record built here carries the same four values, yet a record of another class
    // is never equal.
    expect(full.equals(new ImageMetaDataDTO(full))).toBe(false);
    expect(String(other)).toBe(
      `ImageMetaData(title: null, legend: <b>Taches</b>, href: ${href}, etag: e1)`,
    );
  });
});

describe('Image', () => {
  const metadata = new ImageMetaData({ href, etag: 'e1' });

  it('compares its bytes element by element', () => {
    const image = new Image({ data: Uint8Array.of(1, 2, 3), metadata });
    const same = new Image({
      data: Uint8Array.of(1, 2, 3),
      metadata: new ImageMetaData({ href, etag: 'e1' }),
    });
    expect(image.equals(same)).toBe(true);
    expect(image.hashCode()).toBe(same.hashCode());
    // The first differs in its last byte only, the next in its length only; the third below has
    // the same bytes but a reference without etag.
    expect(image.equals(new Image({ data: Uint8Array.of(1, 2, 4), metadata }))).toBe(false);
    expect(image.equals(new Image({ data: Uint8Array.of(1, 2), metadata }))).toBe(false);
    expect(
      image.equals(
        new Image({ data: Uint8Array.of(1, 2, 3), metadata: new ImageMetaData({ href }) }),
      ),
    ).toBe(false);
  });

  it('is equal to an image of the same stored Blob only, as its bytes cannot be compared', () => {
    const blob = new Blob([Uint8Array.of(1, 2, 3)]);
    const image = new Image({ data: blob, metadata });

    // Reading a Blob is asynchronous while `equals` answers at once, so sharing the same Blob
    // object is what makes these two equal.
    expect(image.equals(new Image({ data: blob, metadata }))).toBe(true);
    expect(image.equals(new Image({ data: new Blob([Uint8Array.of(9)]), metadata }))).toBe(false);
    expect(String(image)).toContain('data: Blob(3 bytes)');
  });

  it('takes its identity from its reference and names its byte count in its text form', () => {
    const image = new Image({ data: new Uint8Array(2048), metadata });
    expect(image.elementID.equals(new ElementID({ href, etag: 'e1' }))).toBe(true);
    // The text form gives the size and not the content, which keeps a picture of 2048 bytes from
    // filling a log line.
    expect(String(image)).toBe(
      `Image(data: Uint8Array(2048 bytes), metadata: ImageMetaData(title: null, legend: null, href: ${href}, etag: e1))`,
    );
  });
});
