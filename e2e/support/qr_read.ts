import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let _prepared = false;

// Node has no fetch for a file path: the decoder gets its bytes from node_modules directly.
function _prepare(): void {
  if (_prepared) return;
  const wasmPath = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
  const bytes = readFileSync(wasmPath);
  prepareZXingModule({
    overrides: {
      wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    },
  });
  _prepared = true;
}

/** The texts of the QR codes in a PNG or JPEG picture, as the app's own decoder reads them. */
export async function readQrTexts(picture: Buffer): Promise<string[]> {
  _prepare();
  const found = await readBarcodes(new Uint8Array(picture), {
    formats: ["QRCode"],
    tryHarder: true,
  });
  return found.filter((code) => code.isValid).map((code) => code.text);
}

/** The texts of the QR codes in a PNG or JPEG file. */
export function qrTextsInImage(path: string): Promise<string[]> {
  return readQrTexts(readFileSync(path));
}
