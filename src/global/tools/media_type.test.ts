import { describe, expect, it } from 'vitest';
import { extensionOfMediaType, mediaTypeOf } from '@/global/tools/media_type';

describe('media types', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['IMG_0001.JPEG', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['heic', 'image/heic'],
    ['scan.tif', 'image/tiff'],
    ['x', undefined],
    ['archive.zzz', undefined],
  ])('%s is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['image/tiff', 'tif'],
    ['IMAGE/WEBP; q=1', 'webp'],
    ['application/x-unknown', undefined],
  ])('a file of %s is named .%s', (type, extension) => {
    expect(extensionOfMediaType(type)).toBe(extension);
  });
});
