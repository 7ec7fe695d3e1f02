import type {
  ImagePickerService,
  ImageSource,
  PickImageOptions,
  PickedImage,
} from '@/platform/image_picker_service';
import type { ImageScaler } from '@/platform/image_scaler';

/** What the picker does when next opened: pick an image, be cancelled, or fail. */
export type ScriptedPick =
  | { readonly kind: 'picked'; readonly image: PickedImage; readonly bytes?: Uint8Array }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: Error };

/** Image picker for tests: answers from a script and records each opening. */
export class MemoryImagePickerService implements ImagePickerService {
  readonly openings: { readonly source: ImageSource; readonly options: PickImageOptions }[] = [];
  /** Answers for the next openings, in order; an opening without one counts as a cancel. */
  readonly script: ScriptedPick[] = [];
  /**
   * Brings each picked image within the bounds asked for, as a device's picker does. None by
   * default: scripted bytes are no pictures, and they are given as they stand.
   */
  scaler: ImageScaler | null = null;
  private readonly bytes = new Map<string, Uint8Array>();

  async pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    this.openings.push({ source, options });
    const next = this.script.shift() ?? { kind: 'cancelled' };
    switch (next.kind) {
      case 'cancelled':
        return null;
      case 'failed':
        throw next.error;
      case 'picked': {
        const bytes = next.bytes ?? new Uint8Array();
        const scaled = await this.scaler?.scaleToFit(
          { bytes, mimeType: next.image.mimeType },
          options,
        );
        this.bytes.set(next.image.webPath, scaled?.bytes ?? bytes);
        return scaled === undefined || scaled === null
          ? next.image
          : {
              ...next.image,
              // As the device's picker: a file name of another type no longer names the image.
              path: scaled.mimeType === next.image.mimeType ? next.image.path : null,
              mimeType: scaled.mimeType,
            };
      }
    }
  }

  readBytes(image: PickedImage): Promise<Uint8Array> {
    const bytes = this.bytes.get(image.webPath);
    if (bytes === undefined) {
      return Promise.reject(new Error(`No picked image at ${image.webPath}`));
    }
    return Promise.resolve(bytes.slice());
  }
}
