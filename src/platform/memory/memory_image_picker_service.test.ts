/*
 * Follows one scripted pick through a stub scaler that turns two PNG bytes into one JPEG byte,
 * checking what the picker hands over, returns and stores.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImagePickerService } from '@/platform/memory/memory_image_picker_service';

describe('MemoryImagePickerService', () => {
  it('hands each pick to its scaler with the bounds asked for, and gives what it made', async () => {
    const picker = new MemoryImagePickerService();
    const asked: unknown[] = [];
    picker.scaler = {
      scaleToFit: (image, options) => {
        asked.push([image.mimeType, options.maxSize]);
        return Promise.resolve({ bytes: new Uint8Array([9]), mimeType: 'image/jpeg' });
      },
    };
    const image = { path: '/p.png', webPath: 'w/p.png', mimeType: 'image/png' };
    picker.script.push({ kind: 'picked', image, bytes: new Uint8Array([1, 2]) });

    const picked = await picker.pick('camera', { maxSize: 800, quality: 100 });

    expect(asked).toEqual([['image/png', 800]]);
    expect(picked).toEqual({ ...image, path: null, mimeType: 'image/jpeg' });
    // The original `image` still leads to the scaled bytes, because they are stored under
    // `webPath`, which scaling leaves unchanged.
    expect(await picker.readBytes(image)).toEqual(new Uint8Array([9]));
  });
});
