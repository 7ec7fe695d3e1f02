/**
 * The media types of the files this application handles (photos it picks, stores and sends), by
 * extension. The first extension of a type is the one a file of that type is given.
 */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['avif', 'image/avif'],
  ['bmp', 'image/bmp'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['svg', 'image/svg+xml'],
  ['json', 'application/json'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
];

const BY_EXTENSION = new Map(TYPES);

/** The media type of a file name ("photo.JPG") or of a bare extension ("jpeg"); none if unknown. */
export function mediaTypeOf(nameOrExtension: string): string | undefined {
  const dot = nameOrExtension.lastIndexOf('.');
  return BY_EXTENSION.get(nameOrExtension.slice(dot + 1).toLowerCase());
}

/** The extension a file of this media type is given; none if unknown. */
export function extensionOfMediaType(mediaType: string): string | undefined {
  const type = mediaType.split(';')[0]?.trim().toLowerCase();
  return TYPES.find(([, t]) => t === type)?.[0];
}
