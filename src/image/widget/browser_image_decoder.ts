import type { FileBytes } from '@/platform/files';
import { imageMediaTypeOf, typedImageBlob } from '@/image/model/image_media_type';
import type { DecodedImage, ImageDecoder } from '@/image/widget/image_provider';

/** Decodes the picture at `src` completely, so that a broken file fails here and not on screen. */
async function decodedSize(src: string): Promise<{ width: number; height: number }> {
  const element = document.createElement('img');
  element.src = src;
  await element.decode();
  return { width: element.naturalWidth, height: element.naturalHeight };
}

/**
 * The bytes as a Blob of their media type. A Blob is kept as it is (a slice of it only names the
 * type): its bytes are not copied, only its head is read.
 */
async function typedBlob(bytes: FileBytes): Promise<Blob> {
  if (!(bytes instanceof Blob)) {
    return new Blob([bytes.slice()], { type: imageMediaTypeOf(bytes) });
  }
  // Images stored since their type was kept with them need no look at their head; a server's
  // answer not typed as a picture gets the type its head tells.
  if (bytes.type.startsWith('image/')) return bytes;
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
