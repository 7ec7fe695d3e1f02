import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
import { pngChunks } from '../../tools/png_chunks';
import { drawnPngResponse } from '../http/drawn_png_response';
import { jsonResponse } from '../http/json_response';

type Rgba = readonly [number, number, number, number];

interface TileLook {
  readonly ground: Rgba;
  readonly grid: Rgba;
}

const TILE_SIZE = 256;
const GRID_WIDTH = 2;
/** Deeper than any map zooms: beyond it a tile address is surely wrong. */
const MAX_ZOOM = 24;

// One flat colour per tile set, with a grid line along the top and left edges so that the
// tiles' seams show where each tile lies; the labels are transparent but for their grid.
const looks: Readonly<Record<string, TileLook>> = {
  normal: { ground: [242, 239, 233, 255], grid: [200, 195, 184, 255] },
  satellite: { ground: [61, 90, 58, 255], grid: [42, 63, 40, 255] },
  labels: { ground: [0, 0, 0, 0], grid: [255, 255, 255, 200] },
  terrain: { ground: [223, 230, 200, 255], grid: [181, 189, 152, 255] },
};

/** A tile as an RGBA PNG (the shared fixture canvas has no transparency, which labels need). */
function drawTile(look: TileLook): Buffer {
  const rowLength = TILE_SIZE * 4 + 1;
  const raw = Buffer.alloc(rowLength * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    raw[y * rowLength] = 0; // no filter
    for (let x = 0; x < TILE_SIZE; x++) {
      const colour = x < GRID_WIDTH || y < GRID_WIDTH ? look.grid : look.ground;
      raw.set(colour, y * rowLength + 1 + x * 4);
    }
  }
  return pngChunks({ width: TILE_SIZE, height: TILE_SIZE, colourType: 'rgba', scanlines: raw });
}

/** The map tiles of each tile set at "/tiles/<set>/<z>/<x>/<y>.png", in Web Mercator. */
export function tileRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const drawn = new Map<string, Buffer>();

  routes.get('/tiles/:tileSet/:z{[0-9]+}/:x{[0-9]+}/:file{[0-9]+\\.png}', (c) => {
    const tileSet = c.req.param('tileSet');
    const look = Object.hasOwn(looks, tileSet) ? looks[tileSet] : undefined;
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = Number.parseInt(c.req.param('file'), 10);
    if (look === undefined || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return jsonResponse({ message: `Aucune tuile à l'adresse ${c.req.path}` }, 404);
    }
    return drawnPngResponse(drawn, tileSet, () => drawTile(look));
  });
  return routes;
}
