/*
 * Writes the share details onto a single A4 page and resolves to the bytes of the saved document.
 * The cursor y runs down the page and is advanced by the text helper and by the fixed gaps, so the
 * order of calls is the order on paper.
 */
import { loadPdfFonts } from "../../../../../core/pdf/pdf_fonts";
import { PdfCanvas, pdfA4 } from "../../../../../core/pdf/report_pdf";
import { drawQr, pdfBlack, pdfColor, wrapText } from "../../widgets/work_id_pdf_drawing";

/** What the share card's page prints. */
export interface WorkIdSharePdfContent {
  readonly name: string;
  readonly workId: string;
  readonly scope: string;
  readonly expiry: string;
  readonly sectionSummary: string;
  readonly signature: string;
  readonly brandLine: string;
  readonly link: string;
}

const _margin = 24;
const _qrSide = 120;

/** One A4 page: the Work ID's lines, its QR code beside the link, and the verification line. */
export async function writeSharePdf(
  content: WorkIdSharePdfContent,
  fonts?: Awaited<ReturnType<typeof loadPdfFonts>>,
): Promise<Uint8Array> {
  // Passing fonts skips the loading step; only undefined triggers it.
  const canvas = await PdfCanvas.open(fonts === undefined ? await loadPdfFonts() : fonts);
  canvas.addPage();
  const width = pdfA4.width - 2 * _margin;
  let y = _margin;
  // Wraps to the text width and moves y by 1.3 times the size per row, so size 10 takes 13.
  const line = (text: string, size: number, bold = false, color = pdfBlack) => {
    for (const part of wrapText(text, width, (t) => canvas.width(t, size, bold))) {
      y += size;
      canvas.text(part, _margin, y, size, bold, color);
      y += size * 0.3;
    }
  };
  line("Work ID", 22, true);
  line(content.brandLine, 10, false, pdfColor(0xff757575));
  y += 8;
  line(`Name: ${content.name}`, 12);
  line(`Work ID: ${content.workId}`, 12);
  line(`Scope: ${content.scope}`, 12);
  line(`Expires: ${content.expiry}`, 12);
  y += 4;
  line(content.sectionSummary, 10);
  line(`Signature: ${content.signature}`, 10);
  y += 16;
  drawQr(canvas, content.link, _margin, y, _qrSide);
  // The link sits beside the code, centred on it.
  const textX = _margin + _qrSide + 12;
  const linkLines = wrapText(content.link, width - _qrSide - 12, (t) => canvas.width(t, 10, false));
  // Each row takes 10 + 3 = 13. Two rows leave (120 - 26) / 2 = 47 above them, so the first is
  // drawn at y + 57.
  let linkY = y + (_qrSide - linkLines.length * 13) / 2;
  for (const part of linkLines) {
    linkY += 10;
    canvas.text(part, textX, linkY, 10, false);
    linkY += 3;
  }
  y += _qrSide + 12;
  y += 12;
  canvas.text("Verified by Kavro", _margin, y, 12, false, pdfColor(0xff616161));
  return canvas.save();
}
