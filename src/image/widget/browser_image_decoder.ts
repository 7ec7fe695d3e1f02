import type { FileBytes } from '@/platform/files';
import { typedImageBlob } from '@/image/model/image_media_type';
import type { DecodedImage, ImageDecoder } from '@/image/widget/image_provider';

/** Decodes the picture at `src` completely, so that a broken file fails here and not on screen. */
async function decodedSize(src: string): Promise<{ width: number; height: number }> {
  const element = document.createElement('img');
  element.src = src;
  await element.decode();
  return { width: element.naturalWidth, height: element.naturalHeight };
}

/**
 * The bytes as a Blob of their media type. A Blob typed as a picture is kept as it is, unread: a
 * stored image was typed by its head when stored. Any other gets the type its head tells.
 */
function typedBlob(bytes: FileBytes): Promise<Blob> {
  if (bytes instanceof Blob && bytes.type.startsWith('image/')) return Promise.resolve(bytes);
  return typedImageBlob(bytes);
}

/** Image bytes become an object address, revoked when the image is disposed of. */
export const browserImageDecoder: ImageDecoder = {
  async fromBytes(bytes: FileBytes): Promise<DecodedImage> {
    const src = URL.createObjectURL(await typedBlob(bytes));
    try {
      const { width, height } = await decodedSize(src);
      return { src, width, height, dispose: () => URL.revokeObjectURL(src) };
    } catch (error) {
      URL.revokeObjectURL(src);
      throw error;
    }
  },

  async fromUrl(url: string): Promise<DecodedImage> {
    const { width, height } = await decodedSize(url);
    return { src: url, width, height, dispose: () => undefined };
  },
};
