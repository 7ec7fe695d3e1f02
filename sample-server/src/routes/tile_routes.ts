import { deflateSync } from 'node:zlib';
import { Hono } from 'hono';
import type { AppEnv } from '../app_env';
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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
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
    let png = drawn.get(tileSet);
    if (png === undefined) {
      png = drawTile(look);
      drawn.set(tileSet, png);
    }
    return new Response(new Uint8Array(png), {
      headers: {
        'content-type': 'image/png',
        'content-length': String(png.byteLength),
        'cache-control': 'public, max-age=3600',
      },
    });
  });
  return routes;
}
