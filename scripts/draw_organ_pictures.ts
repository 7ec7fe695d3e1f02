/**
 * Draws the two organ pictures of the identification screens, a vine leaf and a flower, on a
 * transparent background into `src/assets/`. The drawing has no randomness, so running it again
 * gives the same bytes.
 *
 *   npx tsx scripts/draw_organ_pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pngChunks } from '../sample-server/tools/png_chunks';

type Rgb = readonly [number, number, number];
/** The colour at a point of the picture, or null where it is transparent. */
type Paint = (x: number, y: number) => Rgb | null;

const SIZE = 128;
const SUBSAMPLES = 4;

/** Renders the paint with its edges smoothed by averaging several samples per pixel. */
function render(paint: Paint): Buffer {
  const rowLength = SIZE * 4 + 1;
  const raw = Buffer.alloc(rowLength * SIZE);
  for (let py = 0; py < SIZE; py++) {
    raw[py * rowLength] = 0; // no filter
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SUBSAMPLES; sy++) {
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const colour = paint(px + (sx + 0.5) / SUBSAMPLES, py + (sy + 0.5) / SUBSAMPLES);
          if (colour === null) continue;
          covered++;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (colour[c] ?? 0);
        }
      }
      const at = py * rowLength + 1 + px * 4;
      if (covered > 0) {
        for (let c = 0; c < 3; c++) raw[at + c] = Math.round((sum[c] ?? 0) / covered);
      }
      raw[at + 3] = Math.round((255 * covered) / SUBSAMPLES ** 2);
    }
  }
  return pngChunks({ width: SIZE, height: SIZE, colourType: 'rgba', scanlines: raw });
}

function nearSegment(x: number, y: number, x0: number, y0: number, x1: number, y1: number): number {
  const length2 = (x1 - x0) ** 2 + (y1 - y0) ** 2;
  const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / length2));
  return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0)));
}

const LEAF: Rgb = [86, 160, 62];
const LEAF_EDGE: Rgb = [56, 118, 42];
const VEIN: Rgb = [214, 236, 170];

/** A five-lobed vine leaf, petiole at the bottom, its veins pale. */
const leaf: Paint = (x, y) => {
  const cx = SIZE / 2;
  const cy = SIZE / 2 - 4;
  const r = SIZE * 0.42;
  const dx = x - cx;
  const dy = y - cy;
  const phi = Math.atan2(dx, -dy);
  const edge = r * (0.74 + 0.2 * Math.cos(5 * phi) + 0.03 * Math.cos(35 * phi));
  const distance = Math.hypot(dx, dy);
  const baseY = cy + r * 0.12;
  if (nearSegment(x, y, cx, baseY, cx + 4, SIZE - 4) < 2.5) return LEAF_EDGE; // petiole
  if (distance > edge) return null;
  for (const degrees of [0, 72, -72, 144, -144]) {
    const angle = (degrees * Math.PI) / 180;
    const reach = r * 0.86;
    const tipX = cx + Math.sin(angle) * reach;
    const tipY = baseY - Math.cos(angle) * reach;
    if (nearSegment(x, y, cx, baseY, tipX, tipY) < 1.6) return VEIN;
  }
  return distance > edge - 3 ? LEAF_EDGE : LEAF;
};

const PETAL: Rgb = [240, 98, 146];
const PETAL_EDGE: Rgb = [216, 27, 96];
const HEART: Rgb = [255, 202, 40];
const HEART_DOT: Rgb = [230, 150, 20];

/** A five-petalled flower seen from above, its heart dotted. */
const flower: Paint = (x, y) => {
  const cx = SIZE / 2;
  const cy = SIZE / 2;
  const dx = x - cx;
  const dy = y - cy;
  const distance = Math.hypot(dx, dy);
  if (distance < SIZE * 0.14) {
    const dot = Math.sin(dx * 1.1) * Math.sin(dy * 1.1) > 0.6;
    return dot ? HEART_DOT : HEART;
  }
  const phi = Math.atan2(dx, -dy);
  // Each petal is rounded at its tip and narrow at the heart.
  const petal = Math.abs(Math.cos((5 * phi) / 2));
  const edge = SIZE * 0.46 * petal ** 0.6;
  if (distance > edge) return null;
  return distance > edge - 3 ? PETAL_EDGE : PETAL;
};

const out = (name: string): string =>
  fileURLToPath(new URL(`../src/assets/${name}`, import.meta.url));
writeFileSync(out('leaf.png'), render(leaf));
writeFileSync(out('flower.png'), render(flower));
