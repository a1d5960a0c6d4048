import type { IncomingMessage, ServerResponse } from "node:http";
import { deflateSync } from "node:zlib";
import { sendJson } from "./http_io";

/** Where the development back end serves map tiles: /x/map-tiles/{z}/{x}/{y}.png. */
export const MAP_TILES_PREFIX = "/x/map-tiles/";

// The hybrid map type's tiles sit in their own folder and are drawn in aerial greens.
const _tilePath = /^(hybrid\/)?(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const _size = 256;

/**
 * Serves one small made-up tile for every valid tile address, so journeys draw a
 * real map without reaching the internet. Tiles alternate in shade like a
 * checkerboard, so a pan visibly moves the map. Returns false outside the folder.
 */
export function handleMapTile(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (!path.startsWith(MAP_TILES_PREFIX)) return false;
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("allow", "GET, HEAD");
    sendJson(res, 405, { error: "Use GET" });
    return true;
  }
  const match = _tilePath.exec(path.slice(MAP_TILES_PREFIX.length));
  const hybrid = match?.[1] !== undefined;
  const [z, x, y] = match ? match.slice(2).map(Number) : [];
  if (z === undefined || x === undefined || y === undefined || x >= 2 ** z || y >= 2 ** z) {
    sendJson(res, 404, { error: "Not found" });
    return true;
  }
  const body = hybrid
    ? _hybridTile((x + y) % 2 === 0)
    : (x + y) % 2 === 0
      ? _lightTile()
      : _darkTile();
  res.statusCode = 200;
  res.setHeader("content-type", "image/png");
  res.setHeader("content-length", String(body.length));
  res.setHeader("cache-control", "public, max-age=86400");
  res.setHeader("x-content-type-options", "nosniff");
  res.end(req.method === "HEAD" ? undefined : body);
  return true;
}

let _light: Buffer | null = null;
let _dark: Buffer | null = null;
const _lightTile = () => {
  _light ??= tilePng([0xf3, 0xf3, 0xf0], [0xd0, 0xd4, 0xcc]);
  return _light;
};
const _darkTile = () => {
  _dark ??= tilePng([0xe6, 0xec, 0xe2], [0xd0, 0xd4, 0xcc]);
  return _dark;
};

const _hybrid: Buffer[] = [];
const _hybridTile = (light: boolean) => {
  const index = light ? 0 : 1;
  _hybrid[index] ??= tilePng(light ? [0x5b, 0x6b, 0x4a] : [0x4e, 0x5e, 0x3f], [0xd9, 0xd2, 0xb8]);
  return _hybrid[index];
};

/** A 256 px RGB tile of one colour with a one-pixel edge in another. */
export function tilePng(fill: readonly number[], edge: readonly number[]): Buffer {
  const row = 1 + _size * 3;
  const pixels = Buffer.alloc(row * _size);
  for (let py = 0; py < _size; py++) {
    pixels[py * row] = 0;
    for (let px = 0; px < _size; px++) {
      const colour = px === 0 || py === 0 ? edge : fill;
      pixels.set(colour, py * row + 1 + px * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(_size, 0);
  header.writeUInt32BE(_size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _chunk("IHDR", header),
    _chunk("IDAT", deflateSync(pixels)),
    _chunk("IEND", Buffer.alloc(0)),
  ]);
}

function _chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(_crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

const _crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function _crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (_crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
