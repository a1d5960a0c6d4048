import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ReportFontFiles } from "./report_pdf";
import { woffToSfnt } from "./woff_to_sfnt";

const _files = "node_modules/@fontsource";

/** The bundled fonts read from disk, as the app fetches them. */
export async function bundledPdfFonts(): Promise<ReportFontFiles> {
  const read = (path: string) => woffToSfnt(new Uint8Array(readFileSync(join(_files, path))));
  return {
    latinRegular: await read("noto-sans/files/noto-sans-latin-400-normal.woff"),
    latinBold: await read("noto-sans/files/noto-sans-latin-700-normal.woff"),
    bengaliRegular: await read("noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff"),
    bengaliBold: await read("noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff"),
  };
}

/** The text a reader extracts from the PDF, page by page. */
export function pdfPagesText(bytes: Uint8Array): string[] {
  return _poppler("pdftotext", bytes, ["-layout"], ["-"])
    .split("\f")
    .filter((page) => page.trim() !== "");
}

/** The names of the fonts the PDF embeds or names. */
export function pdfFontNames(bytes: Uint8Array): string {
  return _poppler("pdffonts", bytes, [], []);
}

function _poppler(tool: string, bytes: Uint8Array, before: string[], after: string[]): string {
  const path = join(mkdtempSync(join(tmpdir(), "pdf-")), "doc.pdf");
  writeFileSync(path, bytes);
  return execFileSync(tool, [...before, path, ...after], { encoding: "utf8" });
}
