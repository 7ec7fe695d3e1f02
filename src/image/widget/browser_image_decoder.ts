import type { FileBytes } from '@/platform/files';
import type { DecodedImage, ImageDecoder } from '@/image/widget/image_provider';

// The signatures of the picture formats a server sends; the browser needs the type of an SVG,
// and a typed blob spares it guessing the others.
const signatures: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

function mediaTypeOf(bytes: Uint8Array): string {
  for (const [type, signature] of signatures) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<') ? 'image/svg+xml' : '';
}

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
  if (!(bytes instanceof Blob)) return new Blob([bytes.slice()], { type: mediaTypeOf(bytes) });
  const type = mediaTypeOf(new Uint8Array(await bytes.slice(0, 256).arrayBuffer()));
  return bytes.type === type ? bytes : bytes.slice(0, bytes.size, type);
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
