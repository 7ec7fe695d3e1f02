import { blobOfFile, type FileBytes } from '@/platform/files';

// The signatures of the picture formats a server sends; the browser needs the type of an SVG,
// and a typed blob spares it guessing the others.
const signatures: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

/**
 * The picture as a Blob of the media type its first bytes tell (see `imageMediaTypeOf`), whatever
 * type it came with. A Blob's bytes are not copied: only its head is read.
 */
export async function typedImageBlob(bytes: FileBytes): Promise<Blob> {
  if (!(bytes instanceof Blob)) return blobOfFile(bytes, imageMediaTypeOf(bytes));
  const type = imageMediaTypeOf(new Uint8Array(await bytes.slice(0, 256).arrayBuffer()));
  return bytes.type === type ? bytes : bytes.slice(0, bytes.size, type);
}

/** The media type of a picture's bytes, from their first bytes; "" when none is known. */
export function imageMediaTypeOf(bytes: Uint8Array): string {
  for (const [type, signature] of signatures) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<') ? 'image/svg+xml' : '';
}
