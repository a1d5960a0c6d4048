/*
 * Draws a salary slip as a one-page PDF and returns its bytes. `writeSalarySlip` loads the fonts
 * and hands them to `writeSalarySlipWith`, which can also be called with fonts from elsewhere.
 */
import { loadPdfFonts } from "../../../../../core/pdf/pdf_fonts";
import { PdfCanvas, pdfA4 } from "../../../../../core/pdf/report_pdf";
import type { SalarySlipPreviewModel } from "../../../domain/entities/finance_payroll_models";
import { salarySlipRows } from "../../../domain/rules/payroll_rules";

// A 2 cm page margin and a further 24 points of inset.
const _inset = 56.69 + 24;
const _titleSize = 20;
const _textSize = 12;
/**
 * 1.2 times the text size, so 14.4 points.
 */
const _line = _textSize * 1.2;

/** One A4 page: the title, the employee and month, then each figure with its value at the right. */
export async function writeSalarySlipWith(
  fonts: Awaited<ReturnType<typeof loadPdfFonts>>,
  preview: SalarySlipPreviewModel,
): Promise<Uint8Array> {
  const canvas = await PdfCanvas.open(fonts);
  canvas.addPage();
  const right = pdfA4.width - _inset;
  // `y` grows down the page: the title sits at 100.69, the employee line at 123.09 and the month
  // at 137.49.
  let y = _inset + _titleSize;
  canvas.text("Salary Slip", _inset, y, _titleSize, true);
  y += 8 + _line;
  canvas.text(`Employee ID: ${preview.employeeId}`, _inset, y, _textSize, false);
  y += _line;
  canvas.text(`Month: ${preview.month}`, _inset, y, _textSize, false);
  y += 16;
  for (const row of salarySlipRows(preview, "pdf")) {
    // With the 4 points added after the text, rows are 22.4 points apart.
    y += 4 + _line;
    canvas.text(row.label, _inset, y, _textSize, false);
    // The value's width is measured first, so that values of different lengths all end at the
    // right inset.
    const width = canvas.width(row.value, _textSize, false);
    canvas.text(row.value, right - width, y, _textSize, false);
    y += 4;
  }
  return canvas.save();
}

export async function writeSalarySlip(preview: SalarySlipPreviewModel): Promise<Uint8Array> {
  return writeSalarySlipWith(await loadPdfFonts(), preview);
}
