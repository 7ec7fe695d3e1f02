import type { PickImageOptions } from '@/platform/image_picker_service';
import { fittedSize, type EncodedImage, type ImageScaler } from '@/platform/image_scaler';

/** Types the web view encodes; any other one is written as JPEG once scaled. */
const ENCODED_AS_IS = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** Scales in the web view: the image decoded (turned as its EXIF says), drawn smaller, encoded. */
export class CanvasImageScaler implements ImageScaler {
  async scaleToFit(image: EncodedImage, options: PickImageOptions): Promise<EncodedImage | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(
        new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mimeType }),
      );
    } catch {
      // A type the web view cannot decode (HEIC in a browser): the native picker sized it.
      return null;
    }
    try {
      const size = fittedSize(bitmap.width, bitmap.height, options.maxSize);
      if (size === null) return null;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('Picked image not scaled: no drawing context');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const type = ENCODED_AS_IS.has(image.mimeType) ? image.mimeType : 'image/jpeg';
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, type, options.quality / 100),
      );
      if (blob === null) throw new Error('Picked image not scaled: not encoded');
      return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || type };
    } finally {
      bitmap.close();
    }
  }
}
