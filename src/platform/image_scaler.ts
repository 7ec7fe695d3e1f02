import type { PickImageOptions } from '@/platform/image_picker_service';

/** An image's bytes and their media type. */
export interface EncodedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Brings a picked image within the picker's bounds. The system pickers are asked for those
 * bounds, but not all of them keep to them (a browser's file input gives the file as it is).
 */
export interface ImageScaler {
  /**
   * The image scaled, proportions kept, so that neither side exceeds `maxSize`, encoded at
   * `quality`; null when it fits already, or when it cannot be decoded here (it is then kept as
   * picked).
   */
  scaleToFit(image: EncodedImage, options: PickImageOptions): Promise<EncodedImage | null>;
}

/** The size that fits within `maxSize` on both sides, proportions kept; null when it fits. */
export function fittedSize(
  width: number,
  height: number,
  maxSize: number,
): { readonly width: number; readonly height: number } | null {
  const longSide = Math.max(width, height);
  if (longSide <= maxSize) return null;
  const ratio = maxSize / longSide;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}
