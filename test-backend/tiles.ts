// Map tiles for the app's location picker under "/tiles/{z}/{x}/{y}.png", so a run never reaches
// a tile service: one small generated PNG, a pale land colour with a darker grid at its edges.
import { deflateSync } from "node:zlib";

export const TILE_PREFIX = "/tiles/";
/** The template the app's settings name. */
export const TILE_TEMPLATE = `${TILE_PREFIX}{z}/{x}/{y}.png`;

const TILE_PATH = /^\/tiles\/\d{1,2}\/\d{1,7}\/\d{1,7}\.png$/;
const SIZE = 256;
const GRID = 32;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function drawTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    for (let x = 0; x < SIZE; x++) {
      const line = x % GRID === 0 || y % GRID === 0;
      const at = row + 1 + x * 3;
      rows[at] = line ? 0xc8 : 0xee;
      rows[at + 1] = line ? 0xd4 : 0xf2;
      rows[at + 2] = line ? 0xc0 : 0xe6;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

let tile: Buffer | null = null;

/** The tile's bytes for a tile path, or undefined for any other path. */
export function tileFor(pathname: string): Buffer | undefined {
  if (!TILE_PATH.test(pathname)) return undefined;
  tile ??= drawTile();
  return tile;
}
