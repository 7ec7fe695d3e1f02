import type { Rgb } from '../../tools/png_canvas';
import { PngCanvas } from '../../tools/png_canvas';

const SIZE = 240;
const SKY: Rgb = [214, 230, 238];
const GRASS: Rgb = [170, 196, 128];

/** How one species looks on its reference pictures. */
export interface SpeciesLook {
  /** Lobes of the leaf's outline; deeper lobes for a larger `lobeDepth`. */
  readonly lobes: number;
  readonly lobeDepth: number;
  readonly leaf: Rgb;
  readonly vein: Rgb;
  readonly petals: Rgb;
}

function backdrop(): PngCanvas {
  const canvas = new PngCanvas(SIZE, SIZE, SKY);
  canvas.fill((_x, y) => (y > SIZE * 0.8 ? GRASS : null));
  return canvas;
}

/** A lobed leaf seen from above, tilted by `turn` radians, its veins from the petiole. */
function leafPicture(look: SpeciesLook, turn: number): PngCanvas {
  const canvas = backdrop();
  const cx = SIZE / 2;
  const cy = SIZE / 2 - 8;
  const r = SIZE * 0.36;
  const edge = (phi: number): number =>
    r * (1 - look.lobeDepth + look.lobeDepth * Math.cos(look.lobes * (phi - turn)));
  canvas.fill((x, y) => {
    const phi = Math.atan2(x - cx, -(y - cy));
    return Math.hypot(x - cx, y - cy) <= edge(phi) ? look.leaf : null;
  });
  const baseY = cy + r * 0.1;
  for (let lobe = 0; lobe < look.lobes; lobe++) {
    const phi = turn + (2 * Math.PI * lobe) / look.lobes;
    if (Math.cos(phi - Math.PI) > 0.8) continue; // no vein into the petiole's sinus
    const reach = edge(phi) * 0.88;
    canvas.line(cx, baseY, cx + Math.sin(phi) * reach, baseY - Math.cos(phi) * reach, 2, look.vein);
  }
  canvas.line(cx, baseY, cx, baseY + r * 0.8, 4, look.vein);
  return canvas;
}

/** A small inflorescence: a cluster of five-petalled flowers on a stalk. */
function flowerPicture(look: SpeciesLook, seedShift: number): PngCanvas {
  const canvas = backdrop();
  canvas.line(SIZE / 2, SIZE * 0.95, SIZE / 2, SIZE * 0.45, 4, look.vein);
  const heads = [
    [0, 0],
    [-38, 22],
    [36, 26],
    [-18, -34],
    [22, -30],
  ] as const;
  for (const [dx, dy] of heads) {
    const x = SIZE / 2 + dx + seedShift;
    const y = SIZE * 0.4 + dy;
    for (let petal = 0; petal < 5; petal++) {
      const phi = (2 * Math.PI * petal) / 5 + seedShift / 10;
      canvas.disc(x + Math.sin(phi) * 11, y - Math.cos(phi) * 11, 9, look.petals);
    }
    canvas.disc(x, y, 6, [236, 196, 64]);
  }
  return canvas;
}

/** The reference pictures of a species: two leaves and one flower cluster. */
export function referencePicture(look: SpeciesLook, index: number): Buffer {
  switch (index) {
    case 0:
      return leafPicture(look, 0).toPng();
    case 1:
      return leafPicture(look, 0.35).toPng();
    default:
      return flowerPicture(look, 4).toPng();
  }
}
