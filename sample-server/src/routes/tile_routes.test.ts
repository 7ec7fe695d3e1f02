/*
 * Checks the tile route over HTTP by decoding the PNGs it returns and sampling single pixels. One
 * server serves the file without a reset between tests, which works because they only send GET
 * requests and set no failure rules. One table covers the tile sets with their ground colours, the
 * other the addresses that must be answered with 404.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test_support/use_sample_server';

const server = useSampleServer({ resetEachTest: false });

interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly colourType: number;
  /** RGBA of the pixel at (x, y). */
  pixel(x: number, y: number): number[];
}

// Just enough of PNG for the tiles: one IDAT stream, 8-bit RGBA, no filter.
function decode(bytes: Buffer): DecodedPng {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 bytes
    // beyond the body.
    offset += length + 12;
  }
  if (header === undefined) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(data));
  return {
    width,
    height,
    colourType: header[9] ?? -1,
    // Each row starts with its filter byte: at width 256 a row takes 1025 bytes, and pixel (1, 2)
    // begins at 2 × 1025 + 1 + 4 = 2055.
    pixel: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)],
  };
}

async function tile(path: string): Promise<Response> {
  return fetch(`${server.url}${path}`, { headers: { origin: 'http://127.0.0.1:5173' } });
}

describe('map tiles', () => {
  it.each([
    ['normal', [242, 239, 233, 255]],
    ['satellite', [61, 90, 58, 255]],
    ['terrain', [223, 230, 200, 255]],
    ['labels', [0, 0, 0, 0]],
  ])('serves %s tiles as 256-pixel PNGs with their seams drawn', async (tileSet, ground) => {
    const response = await tile(`/tiles/${tileSet}/5/16/11.png`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const png = decode(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height, png.colourType]).toEqual([256, 256, 6]);
    expect(png.pixel(128, 128)).toEqual(ground);
    // (0, 128) and (128, 0) lie on the grid along the left and top edges; the bottom right corner
    // must not.
    expect(png.pixel(0, 128)).not.toEqual(ground);
    expect(png.pixel(128, 0)).not.toEqual(ground);
    expect(png.pixel(255, 255)).toEqual(ground);
  });

  // Columns and rows run from 0 to 2^z - 1, so column 32 is the first one outside zoom 5, and row
  // 1 the first outside zoom 0.
  it.each([
    ['an unknown tile set', '/tiles/roads/5/16/11.png'],
    ['a column outside the zoom level', '/tiles/normal/5/32/11.png'],
    ['a row outside the zoom level', '/tiles/normal/0/0/1.png'],
    ['a zoom level deeper than any map', '/tiles/normal/25/0/0.png'],
    ['another file type', '/tiles/normal/5/16/11.jpg'],
  ])('answers 404 for %s', async (_, path) => {
    const response = await tile(path);
    expect(response.status).toBe(404);
    await response.arrayBuffer();
  });
});
