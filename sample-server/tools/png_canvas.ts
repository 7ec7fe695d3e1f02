import { pngChunks } from './png_chunks';

export type Rgb = readonly [number, number, number];

/** A small RGB raster with just what the fixture pictures need, written as PNG. */
export class PngCanvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(() => background);
  }

  /** Paints every pixel for which `paint` gives a colour; `alpha` blends it over what is there. */
  fill(
    paint: (x: number, y: number) => Rgb | null,
    alpha: (x: number, y: number) => number = () => 1,
  ): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = paint(x, y);
        if (colour === null) continue;
        const a = Math.max(0, Math.min(1, alpha(x, y)));
        const i = (y * this.width + x) * 3;
        for (let channel = 0; channel < 3; channel++) {
          const old = this.pixels[i + channel] ?? 0;
          this.pixels[i + channel] = Math.round(old + ((colour[channel] ?? 0) - old) * a);
        }
      }
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb, softness = 1.5): void {
    this.fill(
      (x, y) => (Math.hypot(x - cx, y - cy) <= radius + softness ? colour : null),
      (x, y) => (radius + softness - Math.hypot(x - cx, y - cy)) / softness,
    );
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): void {
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    this.fill(
      (x, y) => {
        const t = Math.max(
          0,
          Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / length ** 2),
        );
        const d = Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0)));
        return d <= width / 2 + 1 ? colour : null;
      },
      (x, y) => {
        const t = Math.max(
          0,
          Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / length ** 2),
        );
        const d = Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0)));
        return width / 2 + 1 - d;
      },
    );
  }

  toPng(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // no filter
      raw.set(
        this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3),
        y * rowLength + 1,
      );
    }
    return pngChunks({ width: this.width, height: this.height, colourType: 'rgb', scanlines: raw });
  }
}
