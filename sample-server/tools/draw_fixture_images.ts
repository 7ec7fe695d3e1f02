/**
 * Draws the fixture pictures of the sample server (vine leaves and bunches showing the symptoms
 * the sheets describe, the logo, the risk maps) into `sample-server/fixtures/images/`.
 * Drawing is seeded, so running it again gives the same bytes and therefore the same tags.
 *
 *   npx tsx sample-server/tools/draw_fixture_images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Rgb } from './png_canvas';
import { PngCanvas } from './png_canvas';

/**
 * Resolved from the module's own address, so the working directory does not matter. The trailing
 * slash lets file names be appended directly.
 */
const OUT = fileURLToPath(new URL('../fixtures/images/', import.meta.url));
const W = 320;
const H = 240;

/**
 * A linear congruential generator: numbers from 0 up to but not including 1, in the same sequence
 * for the same seed. Math.imul keeps the low 32 bits of the product exactly, where a plain
 * multiplication could lose them to rounding, and >>> 0 makes the sum unsigned again. Seed 0 first
 * gives 1013904223 / 2^32, about 0.236.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const SOIL: Rgb = [214, 196, 160];
const SKY: Rgb = [206, 226, 236];
const LEAF: Rgb = [74, 138, 58];
const LEAF_PALE: Rgb = [146, 184, 110];
const VEIN: Rgb = [52, 104, 40];

interface Leaf {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** The outline of a five-lobed vine leaf, petiole sinus at the bottom. */
function insideLeaf(leaf: Leaf, x: number, y: number): boolean {
  const dx = x - leaf.cx;
  const dy = y - leaf.cy;
  // The angle counts clockwise from straight up, as y grows downwards. cos(5 phi) puts lobes at 0,
  // ±72 and ±144 degrees and notches halfway between, one of them pointing down; cos(40 phi) adds
  // fine teeth. The edge lies at 1.025 r for 0 degrees and at 0.585 r for 36.
  const phi = Math.atan2(dx, -dy);
  const edge = leaf.r * (0.78 + 0.22 * Math.cos(5 * phi) + 0.025 * Math.cos(40 * phi));
  return Math.hypot(dx, dy) <= edge;
}

function drawLeaf(canvas: PngCanvas, leaf: Leaf, colour: Rgb = LEAF): void {
  canvas.fill((x, y) => (insideLeaf(leaf, x, y) ? colour : null));
  const baseX = leaf.cx;
  const baseY = leaf.cy + leaf.r * 0.1;
  // The same angles as the lobes in insideLeaf, so that each vein runs into a lobe; the two have
  // to change together.
  for (const degrees of [0, 72, -72, 144, -144]) {
    const phi = (degrees * Math.PI) / 180;
    const reach = leaf.r * 0.9;
    canvas.line(
      baseX,
      baseY,
      baseX + Math.sin(phi) * reach,
      baseY - Math.cos(phi) * reach,
      2,
      VEIN,
    );
  }
  // The stalk ends 0.85 r below the centre, past the notch at 0.585 r: with r 96 it reaches 82
  // pixels down where the blade stops at 56.
  canvas.line(baseX, baseY, baseX, baseY + leaf.r * 0.75, 4, VEIN);
}

/** Paints `colour` only where the leaf is, with the given opacity at each point. */
function onLeaf(
  canvas: PngCanvas,
  leaf: Leaf,
  colour: Rgb,
  alpha: (x: number, y: number) => number,
): void {
  canvas.fill((x, y) => (insideLeaf(leaf, x, y) ? colour : null), alpha);
}

/**
 * Picks points in a square 1.6 r wide and skips those outside the outline until count are found.
 * An accepted point takes one more random number for its size, from 6 to under 18, so leaf, count
 * and seed fix the result. Just the centre is sure to lie on the leaf; a disc drawn there may
 * reach over the edge.
 */
function spots(
  canvas: PngCanvas,
  leaf: Leaf,
  count: number,
  seed: number,
  draw: (x: number, y: number, size: number) => void,
): void {
  const random = seeded(seed);
  let drawn = 0;
  while (drawn < count) {
    const x = leaf.cx + (random() - 0.5) * leaf.r * 1.6;
    const y = leaf.cy + (random() - 0.5) * leaf.r * 1.6;
    if (!insideLeaf(leaf, x, y)) continue;
    draw(x, y, 6 + random() * 12);
    drawn++;
  }
}

function background(top: Rgb = SKY): PngCanvas {
  const canvas = new PngCanvas(W, H, top);
  // Soil covers the rows below 0.78 × 240 = 187.2, so it starts at row 188.
  canvas.fill((_x, y) => (y > H * 0.78 ? SOIL : null));
  return canvas;
}

/**
 * Centred at (160, 114): the top lobe ends near y = 16 and the stalk near 196, both within the
 * canvas.
 */
const leafShape: Leaf = { cx: W / 2, cy: H / 2 - 6, r: 96 };

function leafMildiou(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape);
  spots(canvas, leafShape, 7, 11, (x, y, size) => {
    canvas.disc(x, y, size * 1.3, [214, 200, 86], size * 0.8); // "taches d'huile"
    // The darker core has to follow the wider disc, which would otherwise cover it.
    canvas.disc(x, y, size * 0.5, [176, 150, 60], size * 0.5);
  });
  return canvas;
}

function leafMildiouUnderside(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape, LEAF_PALE);
  spots(canvas, leafShape, 6, 12, (x, y, size) =>
    canvas.disc(x, y, size * 1.2, [246, 246, 240], size),
  );
  return canvas;
}

function leafOidium(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape);
  const random = seeded(21);
  // One value for each canvas pixel, drawn beforehand, so the grain depends on the position and
  // not on the order in which fill visits the points.
  const grain = Array.from({ length: W * H }, () => random());
  onLeaf(canvas, leafShape, [222, 224, 216], (x, y) => {
    // patch swings between 0 and 1 in soft waves, and the grain takes away up to 40 percent: where
    // patch is 0.5, the opacity lies between 0.225 and 0.375.
    const patch = 0.5 + 0.5 * Math.sin(x / 17) * Math.cos(y / 13);
    return patch * 0.75 * (0.6 + 0.4 * (grain[y * W + x] ?? 0));
  });
  return canvas;
}

function leafBlackRot(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape);
  spots(canvas, leafShape, 9, 31, (x, y, size) => {
    canvas.disc(x, y, size, [70, 40, 24]); // liseré noir
    canvas.disc(x, y, size * 0.8, [150, 96, 52]);
    // The specks get a generator of their own, seeded by the spot's position, so changing their
    // number moves no spot.
    const random = seeded(Math.round(x * 7 + y));
    for (let i = 0; i < 4; i++) {
      canvas.disc(x + (random() - 0.5) * size, y + (random() - 0.5) * size, 1.4, [24, 18, 14], 0.8);
    }
  });
  return canvas;
}

function leafFlavescence(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, { ...leafShape, r: 88 }, [150, 40, 52]);
  // Tints the left half alone. The leaf must be the same as in drawLeaf, radius 88 included, or
  // the tint would follow another outline.
  onLeaf(canvas, { ...leafShape, r: 88 }, [190, 70, 60], (x) => (x < W / 2 ? 0.6 : 0));
  return canvas;
}

function leafEsca(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape);
  onLeaf(canvas, leafShape, [206, 170, 64], (x, y) => {
    const phi = Math.atan2(x - leafShape.cx, -(y - leafShape.cy)) * (180 / Math.PI);
    // Gives 0 on the axis of a lobe and 1 midway between two, the axes being 72 degrees apart. The
    // added 72 is for negative angles, whose remainder is negative. For phi = 100: 136 % 72 = 64,
    // then 64 - 36 = 28, and 28 / 36 is about 0.78.
    const betweenVeins = Math.abs(((((phi + 36) % 72) + 72) % 72) - 36) / 36;
    return betweenVeins > 0.35 ? 0.85 : 0;
  });
  // The brown strip starts 25.2 degrees from an axis and lies inside the yellow one, which starts
  // at 12.6, so it has to be painted second.
  onLeaf(canvas, leafShape, [128, 78, 40], (x, y) => {
    const phi = Math.atan2(x - leafShape.cx, -(y - leafShape.cy)) * (180 / Math.PI);
    const betweenVeins = Math.abs(((((phi + 36) % 72) + 72) % 72) - 36) / 36;
    return betweenVeins > 0.7 ? 0.9 : 0;
  });
  return canvas;
}

function leafSpots(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape);
  spots(canvas, leafShape, 5, 41, (x, y, size) => canvas.disc(x, y, size, [170, 130, 60], 2));
  return canvas;
}

function leafDiscoloured(): PngCanvas {
  const canvas = background();
  drawLeaf(canvas, leafShape);
  // The edge is the diagonal x + y = 240; the lower right side is tinted, the leaf's centre (160 +
  // 114 = 274) included.
  onLeaf(canvas, leafShape, [216, 190, 70], (x, y) => (x + y > W * 0.75 ? 0.7 : 0));
  return canvas;
}

/**
 * index counts the berries from 0, row by row from the top and left to right; bunch paints 28, so
 * the last one is 27.
 */
type BerryPainter = (canvas: PngCanvas, x: number, y: number, r: number, index: number) => void;

function bunch(paintBerry: BerryPainter): PngCanvas {
  const canvas = background();
  canvas.line(W / 2, 10, W / 2, 60, 5, [110, 80, 50]);
  let index = 0;
  for (let row = 0; row < 7; row++) {
    const count = 7 - row;
    for (let i = 0; i < count; i++) {
      // Centres the row on the stem: seven berries run from x = 82 to 238, the six below from 95
      // to 225, half a step inwards. At radius 14 and 26 apart, neighbours overlap slightly.
      const x = W / 2 + (i - (count - 1) / 2) * 26;
      const y = 62 + row * 22;
      paintBerry(canvas, x, y, 14, index++);
    }
  }
  return canvas;
}

function grapeBotrytis(): PngCanvas {
  return bunch((canvas, x, y, r, index) => {
    canvas.disc(x, y, r, [118, 60, 96]);
    // Leaves out indexes 1, 4, 7 and so on, so 19 of the 28 berries get the grey layer.
    if (index % 3 !== 1) canvas.disc(x, y, r + 2, [168, 164, 156], 4); // feutrage gris
  });
}

function grapeBlackRot(): PngCanvas {
  return bunch((canvas, x, y, r, index) => {
    // Even indexes, half of the berries, are drawn dark and two pixels smaller.
    const mummified = index % 2 === 0;
    canvas.disc(x, y, mummified ? r - 2 : r, mummified ? [40, 30, 44] : [92, 130, 70]);
    if (mummified) canvas.disc(x - 3, y - 3, 2, [70, 60, 74], 1);
  });
}

function grapeMildiou(): PngCanvas {
  return bunch((canvas, x, y, r, index) => {
    // Every fourth berry from index 0, seven in all, shrinks from radius 14 to 11 and turns brown.
    canvas.disc(
      x,
      y,
      r - (index % 4 === 0 ? 3 : 0),
      index % 4 === 0 ? [120, 84, 52] : [128, 150, 76],
    );
  });
}

function grapeOidium(): PngCanvas {
  return bunch((canvas, x, y, r, index) => {
    canvas.disc(x, y, r, [120, 150, 80]);
    canvas.disc(x, y, r, [226, 228, 220], 6);
    if (index % 5 === 2) canvas.line(x - r * 0.6, y, x + r * 0.6, y, 2, [90, 70, 50]); // baie éclatée
  });
}

function logo(): PngCanvas {
  const canvas = new PngCanvas(192, 192, [255, 171, 0]);
  drawLeaf(canvas, { cx: 96, cy: 80, r: 56 }, [255, 246, 224]);
  // Rows of three, two and one, painted after the leaf so that they cover the end of its stalk
  // near y = 128.
  for (const [x, y] of [
    [76, 132],
    [96, 132],
    [116, 132],
    [86, 150],
    [106, 150],
    [96, 168],
  ] as const) {
    canvas.disc(x, y, 9, [120, 40, 90]);
  }
  return canvas;
}

/** Low, medium and high risk colours: mildiou maps run from green to red. */
const MILDIOU_RISK: readonly [Rgb, Rgb, Rgb] = [
  [120, 186, 96],
  [240, 200, 70],
  [214, 70, 50],
];
/** Oidium maps run from pale to deep violet, so that a screen shows plainly which one it took. */
const OIDIUM_RISK: readonly [Rgb, Rgb, Rgb] = [
  [222, 214, 238],
  [164, 138, 204],
  [98, 60, 150],
];

/** A risk map of one zone: communes tinted from low to high risk. */
function riskMap(seed: number, level: number, colours = MILDIOU_RISK): PngCanvas {
  const canvas = new PngCanvas(W, H, [236, 232, 220]);
  const random = seeded(seed);
  // Three random numbers per centre, whatever the level: maps with the same seed keep the same
  // communes and differ only in risk. The risk stays within 0.3 of the level and between 0 and 1,
  // so level 0.1 gives 0 to 0.4 and level 0.7 gives 0.4 to 1, without the low colour.
  const centres = Array.from({ length: 14 }, () => ({
    x: random() * W,
    y: random() * H,
    risk: Math.min(1, Math.max(0, level + (random() - 0.5) * 0.6)),
  }));
  const colourOf = (risk: number): Rgb =>
    risk < 0.33 ? colours[0] : risk < 0.66 ? colours[1] : colours[2];
  canvas.fill((x, y) => {
    // Each point takes the colour of its nearest centre, which cuts the map into cells; on a tie
    // the earlier centre stays.
    let best = centres[0];
    for (const centre of centres) {
      if (
        best === undefined ||
        Math.hypot(x - centre.x, y - centre.y) < Math.hypot(x - best.x, y - best.y)
      ) {
        best = centre;
      }
    }
    return best === undefined ? null : colourOf(best.risk);
  });
  for (const centre of centres) canvas.disc(centre.x, centre.y, 2, [60, 60, 60], 1);
  return canvas;
}

/**
 * Keys are paths below OUT. The values are functions, so a picture is drawn only when the loop
 * reaches it.
 */
const pictures: Readonly<Record<string, () => PngCanvas>> = {
  'feuille-mildiou.png': leafMildiou,
  'feuille-mildiou-revers.png': leafMildiouUnderside,
  'feuille-oidium.png': leafOidium,
  'feuille-black-rot.png': leafBlackRot,
  'feuille-flavescence-doree.png': leafFlavescence,
  'feuille-esca.png': leafEsca,
  'feuille-taches.png': leafSpots,
  'feuille-decoloration.png': leafDiscoloured,
  'grappe-botrytis.png': grapeBotrytis,
  'grappe-black-rot.png': grapeBlackRot,
  'grappe-mildiou.png': grapeMildiou,
  'grappe-oidium.png': grapeOidium,
  'logo.png': logo,
  'parvel/bordelais-2026-04-13.png': () => riskMap(101, 0.1),
  'parvel/bordelais-2026-04-20.png': () => riskMap(101, 0.15),
  'parvel/bordelais-2026-04-27.png': () => riskMap(101, 0.2),
  'parvel/bordelais-2026-05-04.png': () => riskMap(101, 0.25),
  'parvel/bordelais-2026-05-11.png': () => riskMap(101, 0.55),
  'parvel/bourgogne-2026-05-04.png': () => riskMap(202, 0.2),
  'parvel/bourgogne-2026-05-11.png': () => riskMap(202, 0.7),
  'parvel/bourgogne-oidium-2026-05-11.png': () => riskMap(303, 0.5, OIDIUM_RISK),
};

// Has to precede the loop, as writeFileSync creates no folders. recursive also makes the parent
// folders and accepts those that exist.
mkdirSync(`${OUT}parvel`, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const png = draw().toPng();
  writeFileSync(`${OUT}${name}`, png);
  console.log(`${name}: ${png.length} bytes`);
}
