/*
 * Fetches the four bundled font files, converts them from WOFF and pairs them with a text shaper
 * for the PDF builders. A font that fails makes the whole result null, which the builders answer
 * with Helvetica; a shaper that fails only swaps in readerShaper.
 */
import latinRegularUrl from "@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url";
import latinBoldUrl from "@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url";
import bengaliRegularUrl from "@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url";
import bengaliBoldUrl from "@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url";
import { log } from "../utils/logger";
import type { ReportFontFiles } from "./report_pdf";
import { HarfBuzzShaper, type RunShaper, readerShaper } from "./text_shaping";
import { woffToSfnt } from "./woff_to_sfnt";

export interface PdfFonts {
  readonly files: ReportFontFiles;
  readonly shaper: RunShaper;
}

async function _read(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  // fetch resolves on an error status too, so without this check an error page would reach the
  // font converter.
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return woffToSfnt(new Uint8Array(await response.arrayBuffer()));
}

/**
 * Catches its own failure, because a rejection inside the Promise.all below would discard the
 * fonts as well.
 */
async function _shaper(): Promise<RunShaper> {
  try {
    return await HarfBuzzShaper.load();
  } catch (error) {
    log(`Text shaper unavailable, using the font reader's layout: ${String(error)}`, {
      name: "Pdf",
    });
    return readerShaper;
  }
}

let _loaded: Promise<PdfFonts | null> | null = null;

/** The bundled fonts, loaded by the first document; later ones reuse the outcome, fonts or none. */
export function loadPdfFonts(): Promise<PdfFonts | null> {
  // Stores the promise before the load has finished, so calls made meanwhile share one set of
  // requests.
  _loaded ??= (async () => {
    try {
      const [latinRegular, latinBold, bengaliRegular, bengaliBold, shaper] = await Promise.all([
        _read(latinRegularUrl),
        _read(latinBoldUrl),
        _read(bengaliRegularUrl),
        _read(bengaliBoldUrl),
        _shaper(),
      ]);
      return { files: { latinRegular, latinBold, bengaliRegular, bengaliBold }, shaper };
    } catch (error) {
      log(`PDF font load failed, falling back to helvetica: ${String(error)}`, {
        name: "Pdf",
      });
      return null;
    }
  })();
  return _loaded;
}
