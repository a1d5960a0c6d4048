/** A paper the PDF preview lays its pages on; sizes and margins in points (1/72 inch). */
export interface KavroPdfPageFormat {
  readonly name: "A4" | "Letter";
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

export const kavroPdfPageFormats: readonly KavroPdfPageFormat[] = Object.freeze([
  Object.freeze({ name: "A4", width: 595.28, height: 841.89, margin: 56.69 }),
  Object.freeze({ name: "Letter", width: 612, height: 792, margin: 72 }),
]);

export interface PdfPaperLayout {
  /** The paper's height and margin in CSS pixels, for a paper `paperWidth` pixels wide. */
  readonly paperHeight: number;
  readonly margin: number;
  /** The page drawn inside the margins, as large as fits without changing its shape. */
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/** Where a page of `page` points goes on the paper of `format`, drawn `paperWidth` pixels wide. */
export function fitPageOnPaper(
  page: { readonly width: number; readonly height: number },
  format: KavroPdfPageFormat,
  paperWidth: number,
): PdfPaperLayout {
  const pxPerPoint = paperWidth / format.width;
  const margin = format.margin * pxPerPoint;
  const paperHeight = format.height * pxPerPoint;
  const roomWidth = Math.max(0, paperWidth - 2 * margin);
  const roomHeight = Math.max(0, paperHeight - 2 * margin);
  const valid = page.width > 0 && page.height > 0;
  const scale = valid ? Math.min(roomWidth / page.width, roomHeight / page.height) : 0;
  return {
    paperHeight,
    margin,
    pageWidth: page.width * scale,
    pageHeight: page.height * scale,
  };
}
