import { prepareZXingModule, type ReaderOptions, readBarcodes } from "zxing-wasm/reader";
import readerWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { CodeFormats, ScannedCode } from "./index";

// The decoder is served from this build, never from a third-party host.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith(".wasm") ? readerWasmUrl : prefix + path,
  },
});

const _readerOptions: Record<CodeFormats, ReaderOptions> = {
  qr: { formats: ["QRCode"], tryHarder: true, maxNumberOfSymbols: 4 },
  // An empty list is every format the decoder knows.
  all: { formats: [], tryHarder: true, maxNumberOfSymbols: 4 },
};

/** The valid codes in one frame; a frame the decoder fails on has none. */
export async function decodeFrame(frame: ImageData, formats: CodeFormats): Promise<ScannedCode[]> {
  const found = await readBarcodes(frame, _readerOptions[formats]).catch(() => []);
  return found.filter((code) => code.isValid).map((code) => ({ rawValue: code.text }));
}
