import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";

const _width = 640;
const _height = 480;
const _modulePx = 3;
const _barHeightPx = 180;

let _prepared = false;

// Node has no fetch for a file path: the encoder gets its bytes from node_modules directly.
function _prepare(): void {
  if (_prepared) return;
  const wasmPath = createRequire(import.meta.url).resolve("zxing-wasm/writer/zxing_writer.wasm");
  const bytes = readFileSync(wasmPath);
  prepareZXingModule({
    overrides: {
      wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    },
  });
  _prepared = true;
}

/**
 * Writes a one-frame Y4M video of `text` as a Code 128 barcode, black on white in the
 * middle of a 640x480 frame, for Chromium's fake camera to loop.
 */
export async function writeBarcodeFrameFile(path: string, text: string): Promise<void> {
  _prepare();
  const written = await writeBarcode(text, { format: "Code128" });
  if (written.error) throw new Error(`The barcode encoder failed: ${written.error}`);
  const { data, width } = written.symbol;
  const side = width * _modulePx;
  if (side > _width - 80) throw new Error(`The code is too wide for the frame: ${side}px`);
  const left = Math.floor((_width - side) / 2);
  const top = Math.floor((_height - _barHeightPx) / 2);
  const luma = Buffer.alloc(_width * _height, 255);
  // A linear code has the same modules on every row: the first row draws the bars.
  for (let x = 0; x < side; x++) {
    if (data[Math.floor(x / _modulePx)] !== 0) continue;
    for (let y = 0; y < _barHeightPx; y++) luma[(top + y) * _width + left + x] = 0;
  }
  const chroma = Buffer.alloc((_width / 2) * (_height / 2), 128);
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${_width} H${_height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
      chroma,
    ]),
  );
}
