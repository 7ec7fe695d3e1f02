import { deflateSync } from 'node:zlib';

/** How the raster's pixels are laid out: 3 or 4 bytes of 8 bits each. */
export type PngColourType = 'rgb' | 'rgba';

export interface PngRaster {
  readonly width: number;
  readonly height: number;
  readonly colourType: PngColourType;
  /** The scanlines, each led by its filter byte. */
  readonly scanlines: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const COLOUR_TYPE_CODES: Readonly<Record<PngColourType, number>> = { rgb: 2, rgba: 6 };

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

/**
 * A whole PNG file for an 8-bit raster, in a single IDAT stream at the strongest compression:
 * the same raster always gives the same bytes, which the fixtures' etags rely on.
 */
export function pngChunks({ width, height, colourType, scanlines }: PngRaster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = COLOUR_TYPE_CODES[colourType];
  return Buffer.concat([
    Buffer.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
