/*
 * Checks the map tiles in two ways: the PNG bytes that tilePng builds, decoded here by hand, and
 * the handler's answers over real HTTP. One local server is started before the tests and shared by
 * them, with its address kept in origin. The chunks helper serves both parts and asserts as it
 * reads, so calling it is itself a check.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { crc32, inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { handleMapTile, MAP_TILES_PREFIX, tilePng } from "./map_tiles";

let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://devserver").pathname;
    // 418 is a status the handler never sends, so it marks a path the handler left alone, as
    // distinct from its own 404.
    if (!handleMapTile(req, res, path)) res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port, which can be read from address() once listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The chunks of a PNG, each checked against its own CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const found: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so 12 bytes more than
  // its data. IHDR, with 13 data bytes, runs from 8 to 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    found.push({ type: typed.subarray(0, 4).toString("latin1"), data: typed.subarray(4) });
    at += 12 + length;
  }
  return found;
}

describe("tilePng", () => {
  it("is a 256 px RGB picture whose edge row and column take the edge colour", () => {
    const parts = chunks(tilePng([1, 2, 3], [9, 8, 7]));
    expect(parts.map((part) => part.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = parts[0]?.data ?? Buffer.alloc(0);
    // Width, height, 8 bits per channel, and colour type 2, which is RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      256, 256, 8, 2,
    ]);
    const pixels = inflateSync(parts[1]?.data ?? Buffer.alloc(0));
    // Each row starts with a filter byte, so it takes 1 + 768 = 769 bytes, and the picture
    // 196,864.
    const row = 1 + 256 * 3;
    expect(pixels.length).toBe(row * 256);
    // Skips the row's filter byte: pixel (5, 0) is bytes 16 to 18.
    const pixel = (x: number, y: number) => [
      ...pixels.subarray(y * row + 1 + x * 3, y * row + 4 + x * 3),
    ];
    expect(pixel(0, 5)).toEqual([9, 8, 7]);
    expect(pixel(5, 0)).toEqual([9, 8, 7]);
    expect(pixel(5, 5)).toEqual([1, 2, 3]);
  });
});

describe("handleMapTile", () => {
  // Zoom z has 2 ** z columns and rows, so at zoom 2 the numbers run from 0 to 3 and 4 is refused
  // on either axis.
  it.each([
    ["15/23886/14187.png", "GET", 200],
    ["0/0/0.png", "GET", 200],
    ["2/4/0.png", "GET", 404],
    ["2/0/4.png", "GET", 404],
    ["15/23886.png", "GET", 404],
    ["15/a/1.png", "GET", 404],
    ["1/0/0.png", "POST", 405],
    ["hybrid/15/23886/14187.png", "GET", 200],
    ["hybrid/2/4/0.png", "GET", 404],
    ["satellite/1/0/0.png", "GET", 404],
  ])("%s by %s answers %i", async (tile, method, status) => {
    const response = await fetch(`${origin}${MAP_TILES_PREFIX}${tile}`, { method });
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(response.headers.get("content-type")).toBe("image/png");
      chunks(Buffer.from(await response.arrayBuffer()));
    }
  });

  it("draws the hybrid tiles unlike the normal ones", async () => {
    const body = async (tile: string) =>
      Buffer.from(await (await fetch(`${origin}${MAP_TILES_PREFIX}${tile}`)).arrayBuffer());
    // Both have the same x and y, so the same place in the checkerboard, and the difference must
    // come from the map type.
    expect((await body("hybrid/1/0/0.png")).equals(await body("1/0/0.png"))).toBe(false);
  });

  it("leaves other paths alone", async () => {
    expect((await fetch(`${origin}/x/media/map-tiles/1/0/0.png`)).status).toBe(418);
  });
});
