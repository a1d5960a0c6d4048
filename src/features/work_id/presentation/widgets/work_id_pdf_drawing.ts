import type { PdfCanvas, PdfColor } from "../../../../core/pdf/report_pdf";
import { qrModules } from "./work_id_qr_modules";

export const pdfBlack: PdfColor = { red: 0, green: 0, blue: 0 };

/** 0xFFRRGGBB as the writer's colour. */
export function pdfColor(argb: number): PdfColor {
  return {
    red: ((argb >> 16) & 0xff) / 255,
    green: ((argb >> 8) & 0xff) / 255,
    blue: (argb & 0xff) / 255,
  };
}

type _Measure = (text: string) => number;

/** Lines of at most `width`: broken at spaces, and inside a word too long for a line (a link). */
export function wrapText(text: string, width: number, measure: _Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(" ")) {
      const joined = line === "" ? word : `${line} ${word}`;
      if (measure(joined) <= width) {
        line = joined;
        continue;
      }
      if (line !== "") lines.push(line);
      line = "";
      let rest = word;
      while (measure(rest) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > width) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** A black QR code of `side` points with its top left at (x, y). */
export function drawQr(canvas: PdfCanvas, value: string, x: number, y: number, side: number) {
  const { size, runs } = qrModules(value);
  if (size === 0) return;
  const unit = side / size;
  for (const run of runs) {
    canvas.fillRect(x + run.x * unit, y + run.y * unit, run.width * unit, unit, pdfBlack);
  }
}

/** A box's outline of the given thickness. */
export function strokeBox(
  canvas: PdfCanvas,
  x: number,
  y: number,
  width: number,
  height: number,
  color: PdfColor,
) {
  canvas.line(x, y, x + width, y, 1, color);
  canvas.line(x + width, y, x + width, y + height, 1, color);
  canvas.line(x + width, y + height, x, y + height, 1, color);
  canvas.line(x, y + height, x, y, 1, color);
}
