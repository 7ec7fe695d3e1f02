/*
 * Feeds Blobs with a misleading served type to the function and checks that the first bytes alone
 * decide the type, that the content stays the same, and that a rightly typed Blob is handed back
 * as it is.
 */
import { describe, expect, it } from 'vitest';
import { typedImageBlob } from '@/image/model/image_media_type';

/**
 * The whole eight-byte PNG signature; the code under test compares only its first four bytes.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('typedImageBlob', () => {
  it.each([
    [
      'a PNG served as octet-stream',
      new Uint8Array(PNG_HEAD),
      'application/octet-stream',
      'image/png',
    ],
    ['a JPEG served as PNG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/png', 'image/jpeg'],
    [
      'an SVG served as text',
      new TextEncoder().encode('  <svg xmlns="x"/>'),
      'text/plain',
      'image/svg+xml',
    ],
    ['bytes of no known picture', new Uint8Array([1, 2, 3]), 'image/png', ''],
  ])('types %s by its first bytes, keeping them', async (_case, bytes, served, expected) => {
    const typed = await typedImageBlob(new Blob([bytes], { type: served }));

    expect(typed.type).toBe(expected);
    expect(new Uint8Array(await typed.arrayBuffer())).toEqual(bytes);
  });

  it('gives back the Blob itself when its type is already the right one', async () => {
    const blob = new Blob([new Uint8Array(PNG_HEAD)], { type: 'image/png' });

    // `toBe` compares identity, so a re-typed slice with equal bytes would fail here.
    expect(await typedImageBlob(blob)).toBe(blob);
  });
});
