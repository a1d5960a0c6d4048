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

/** The texts of the QR codes in a PNG or JPEG file. */
export async function qrTextsInImage(path: string): Promise<string[]> {
  _prepare();
  const found = await readBarcodes(new Uint8Array(readFileSync(path)), { formats: ["QRCode"] });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
