import { mediaTypeOf } from '@/global/tools/media_type';
import type {
  ImagePickerService,
  ImageSource,
  PickImageOptions,
  PickedImage,
} from '@/platform/image_picker_service';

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

/** The system's pickers through the Capacitor camera plugin. */
export class CapacitorImagePickerService implements ImagePickerService {
  async pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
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

  async readBytes(image: PickedImage): Promise<Uint8Array> {
    // The web view serves the picked file at its web path on every platform (a blob address in
    // a browser, the web view's file route on a device).
    const response = await fetch(image.webPath);
    if (!response.ok) throw new Error(`Picked image unreadable (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
