/*
 * Checks how a picked photo becomes a result, with the camera plugin, the scaler and `fetch`
 * replaced by mocks. A test puts bytes in `picturesServed` under a web path and sets the plugin's
 * answer in `getPhoto`; `pick` then fetches those bytes and offers them to `scaleToFit`. The mocks
 * and the map are shared by the whole module, so they are set back before each test.
 */
import type * as CameraModule from '@capacitor/camera';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorImagePickerService } from '@/platform/capacitor/capacitor_image_picker_service';
import type { EncodedImage, ImageScaler } from '@/platform/image_scaler';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as
 * well.
 */
const getPhoto = vi.hoisted(() => vi.fn());

// The plugin's real enums stay, since the service reads them from this same module; only `Camera`
// is replaced.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof CameraModule>()),
  Camera: { getPhoto },
}));

const picturesServed = new Map<string, Uint8Array>();
const scaleToFit = vi.fn<ImageScaler['scaleToFit']>();

/** A picker whose web view serves `picturesServed`, and whose scaler is `scaleToFit`. */
function picker(): CapacitorImagePickerService {
  return new CapacitorImagePickerService({ scaleToFit });
}

beforeEach(() => {
  getPhoto.mockReset();
  // Null means the image already fits, so by default `pick` returns the photo as the plugin gave
  // it.
  scaleToFit.mockReset().mockResolvedValue(null);
  picturesServed.clear();
  // An address that was not put in the map answers 404, so a test whose pick should succeed must
  // serve its photo's `webPath` first.
  vi.stubGlobal('fetch', (address: string) => {
    const bytes = picturesServed.get(address);
    return Promise.resolve(
      bytes === undefined
        ? new Response(null, { status: 404 })
        : new Response(bytes as Uint8Array<ArrayBuffer>),
    );
  });
  // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
  return () => vi.unstubAllGlobals();
});

describe('CapacitorImagePickerService.pick', () => {
  it('asks the rear camera for an image of at most 800 pixels a side at quality 100', async () => {
    picturesServed.set('http://localhost/_capacitor_file_/data/p.jpg', new Uint8Array([1]));
    getPhoto.mockResolvedValue({
      path: '/data/p.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/p.jpg',
      format: 'jpeg',
      saved: false,
    });

    const picked = await picker().pick('camera', {
      maxSize: 800,
      quality: 100,
    });

    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'CAMERA',
        direction: 'REAR',
        resultType: 'uri',
        width: 800,
        height: 800,
        quality: 100,
      }),
    );
    expect(picked).toEqual({
      path: '/data/p.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/p.jpg',
      mimeType: 'image/jpeg',
    });
  });

  // The first photo has no `path`, which must come out as null and not undefined.
  it.each([
    [
      'a library image in a browser',
      { webPath: 'blob:abc', format: 'png', saved: false },
      { path: null, webPath: 'blob:abc', mimeType: 'image/png' },
    ],
    [
      'a HEIC image',
      { path: '/p.heic', webPath: 'w', format: 'heic', saved: false },
      { path: '/p.heic', webPath: 'w', mimeType: 'image/heic' },
    ],
  ])('gives %s', async (_, photo, expected) => {
    picturesServed.set(photo.webPath, new Uint8Array([1]));
    getPhoto.mockResolvedValue(photo);
    expect(await picker().pick('photos', { maxSize: 800, quality: 100 })).toEqual(expected);
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });

  it('gives none when the user cancels', async () => {
    // The service compares the whole message, so this text must match its constant exactly.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await picker().pick('camera', { maxSize: 800, quality: 100 })).toBeNull();
  });

  it('passes any other failure on', async () => {
    getPhoto.mockRejectedValue(new Error("Device doesn't have a camera available"));
    await expect(picker().pick('camera', { maxSize: 800, quality: 100 })).rejects.toThrow(
      "Device doesn't have a camera available",
    );
  });

  // The path survives only when the type does: JPEG to JPEG keeps `/data/p.jpg`, JPEG to PNG gives
  // null.
  it.each<[string, EncodedImage, string | null]>([
    ['in its own type', { bytes: new Uint8Array([7, 7]), mimeType: 'image/jpeg' }, '/data/p.jpg'],
    ['in another type', { bytes: new Uint8Array([8]), mimeType: 'image/png' }, null],
  ])('gives an image too large for the bounds scaled %s', async (_, scaled, path) => {
    const original = new Uint8Array([1, 2, 3]);
    picturesServed.set('w/p.jpg', original);
    getPhoto.mockResolvedValue({ path: '/data/p.jpg', webPath: 'w/p.jpg', format: 'jpeg' });
    scaleToFit.mockResolvedValue(scaled);
    // One instance serves both calls: the scaled bytes are kept per instance, and another picker
    // would fetch the new blob address and get a 404.
    const service = picker();

    const picked = await service.pick('photos', { maxSize: 800, quality: 100 });

    expect(scaleToFit).toHaveBeenCalledWith(
      { bytes: original, mimeType: 'image/jpeg' },
      { maxSize: 800, quality: 100 },
    );
    expect(picked).toEqual({
      path,
      webPath: expect.stringMatching(/^blob:/),
      mimeType: scaled.mimeType,
    });
    if (picked === null) throw new Error('nothing picked');
    expect(await service.readBytes(picked)).toEqual(scaled.bytes);
  });

  it('fails when the picked image cannot be read', async () => {
    // Nothing is served at this address, so the fetch fails before the scaler is reached.
    getPhoto.mockResolvedValue({ webPath: 'blob:gone', format: 'png' });
    await expect(picker().pick('photos', { maxSize: 800, quality: 100 })).rejects.toThrow(
      'Picked image unreadable (404)',
    );
  });
});
