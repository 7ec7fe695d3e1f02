import { mediaTypeOf } from '@/global/tools/media_type';
import { CanvasImageScaler } from '@/platform/capacitor/canvas_image_scaler';
import type {
  ImagePickerService,
  ImageSource,
  PickImageOptions,
  PickedImage,
} from '@/platform/image_picker_service';
import type { ImageScaler } from '@/platform/image_scaler';

// Every platform's picker reports a cancel as a failure with this text.
const CANCELLED = 'User cancelled photos app';

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message: unknown = Reflect.get(error, 'message');
    if (typeof message === 'string') return message;
  }
  return String(error);
}

async function fetchBytes(webPath: string): Promise<Uint8Array> {
  // The web view serves the picked file at its web path on every platform (a blob address in
  // a browser, the web view's file route on a device).
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Picked image unreadable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The system's pickers through the Capacitor camera plugin. Each image is brought within the
 * bounds asked for before it is given: the plugin keeps to them on a device, but its browser
 * side gives the chosen file as it is.
 */
export class CapacitorImagePickerService implements ImagePickerService {
  /** The bytes of the images scaled here, by the address they were given under. */
  private readonly scaled = new Map<string, Uint8Array>();

  constructor(private readonly scaler: ImageScaler = new CanvasImageScaler()) {}

  async pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    const picked = await this.pickAsGiven(source, options);
    if (picked === null) return null;
    const bytes = await fetchBytes(picked.webPath);
    const scaled = await this.scaler.scaleToFit({ bytes, mimeType: picked.mimeType }, options);
    if (scaled === null) return picked;
    const webPath = URL.createObjectURL(
      new Blob([scaled.bytes as Uint8Array<ArrayBuffer>], { type: scaled.mimeType }),
    );
    this.scaled.set(webPath, scaled.bytes);
    return {
      // The file's name still names its type when the type is kept; the file is not the image.
      path: scaled.mimeType === picked.mimeType ? picked.path : null,
      webPath,
      mimeType: scaled.mimeType,
    };
  }

  private async pickAsGiven(
    source: ImageSource,
    options: PickImageOptions,
  ): Promise<PickedImage | null> {
    try {
      // The plugin comes with the first photo, not with the first screen.
      const { Camera, CameraDirection, CameraResultType, CameraSource } =
        await import('@capacitor/camera');
      // getPhoto is the call whose width and height are maxima with the proportions kept.
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        width: options.maxSize,
        height: options.maxSize,
        quality: options.quality,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
        // Without the optional camera web component the browser's file input serves.
        webUseInput: true,
      });
      if (photo.webPath === undefined) throw new Error('The picker gave no image address');
      return {
        path: photo.path ?? null,
        webPath: photo.webPath,
        mimeType: mediaTypeOf(photo.format) ?? `image/${photo.format}`,
      };
    } catch (error) {
      if (errorMessage(error) === CANCELLED) return null;
      throw error;
    }
  }

  readBytes(image: PickedImage): Promise<Uint8Array> {
    const scaled = this.scaled.get(image.webPath);
    return scaled === undefined ? fetchBytes(image.webPath) : Promise.resolve(scaled.slice());
  }
}
