/** A width and a height in logical pixels. */
export interface FitSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the whole image fitted inside the box, aspect kept. */
export function containedSize(image: FitSize, box: FitSize): FitSize {
  if (image.width <= 0 || image.height <= 0) return box;
  const ratio = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * ratio, height: image.height * ratio };
}

/** The zoom, from the contained size, at which the image covers the whole box (at least 1). */
export function coverScale(contained: FitSize, box: FitSize): number {
  if (contained.width <= 0 || contained.height <= 0) return 1;
  return Math.max(1, box.width / contained.width, box.height / contained.height);
}
