/** Where a picked image comes from: the rear camera or the photo library. */
export type ImageSource = 'camera' | 'photos';

export interface PickImageOptions {
  /** Neither side of the image exceeds this many pixels; proportions are kept. */
  readonly maxSize: number;
  /** Compression quality, 0 to 100. */
  readonly quality: number;
}

/**
 * An image the picker gave. Its file may be purged by the system and a browser's object address
 * dies on reload, so a caller keeping the image copies its bytes at once.
 */
export interface PickedImage {
  /** Native file path; null in a browser, where only `webPath` exists. */
  readonly path: string | null;
  /** Address the web view can load or fetch. */
  readonly webPath: string;
  readonly mimeType: string;
}

/** The system's camera and photo-library pickers. */
export interface ImagePickerService {
  /** Opens the picker; resolves null when the user cancels. */
  pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
  /** The bytes of a picked image. */
  readBytes(image: PickedImage): Promise<Uint8Array>;
}
