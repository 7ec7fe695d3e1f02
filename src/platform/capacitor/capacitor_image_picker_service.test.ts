/*
 * Runs the picker's pick method against a fake getPhoto, so no camera or file dialog is needed.
 * Each case sets what getPhoto resolves or rejects with, calls pick on a new service, then checks
 * the outcome and, for successful picks, the options that reached the plugin.
 */
import type * as CameraModule from '@capacitor/camera';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorImagePickerService } from '@/platform/capacitor/capacitor_image_picker_service';

const getPhoto = vi.hoisted(() => vi.fn());

// Only Camera is replaced. The real enums stay, because pick reads CameraSource, CameraDirection
// and CameraResultType from the same module and the expected 'CAMERA', 'REAR' and 'uri' are their
// values.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof CameraModule>()),
  Camera: { getPhoto },
}));

beforeEach(() => {
  getPhoto.mockReset();
});

describe('CapacitorImagePickerService.pick', () => {
  it('asks the rear camera for an image of at most 800 pixels a side at quality 100', async () => {
    getPhoto.mockResolvedValue({
      path: '/data/p.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/p.jpg',
      format: 'jpeg',
      saved: false,
    });

    const picked = await new CapacitorImagePickerService().pick('camera', {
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

  // In the first row the photo has no path, which must come out as null rather than undefined. The
  // media type is derived from format: 'png' gives 'image/png'.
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
    getPhoto.mockResolvedValue(photo);
    expect(
      await new CapacitorImagePickerService().pick('photos', { maxSize: 800, quality: 100 }),
    ).toEqual(expected);
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });

  it('gives none when the user cancels', async () => {
    // pick compares the whole message with its cancel text, so another wording would be rethrown
    // instead of giving null.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(
      await new CapacitorImagePickerService().pick('camera', { maxSize: 800, quality: 100 }),
    ).toBeNull();
  });

  it('passes any other failure on', async () => {
    getPhoto.mockRejectedValue(new Error("Device doesn't have a camera available"));
    await expect(
      new CapacitorImagePickerService().pick('camera', { maxSize: 800, quality: 100 }),
    ).rejects.toThrow("Device doesn't have a camera available");
  });
});
