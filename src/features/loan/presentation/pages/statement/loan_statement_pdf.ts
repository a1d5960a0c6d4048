/*
 * Turns a loan and its repayments into PDF bytes. The layout is computed first, with the canvas
 * measuring text in the fonts it will draw with, and each laid-out page is then painted and the
 * document saved.
 */
import { rgb } from "pdf-lib";
import { loadPdfFonts } from "../../../../../core/pdf/pdf_fonts";
import { PdfCanvas } from "../../../../../core/pdf/report_pdf";
import type { LoanRepaymentModel, LoanRequestModel } from "../../../domain/entities/loan_models";
import { layoutStatement } from "./loan_statement_layout";

/** Writes a loan statement's bytes. */
export type LoanStatementWriter = (
  loan: LoanRequestModel,
  repayments: readonly LoanRepaymentModel[],
) => Promise<Uint8Array>;

/**
 * The colour parts run from 0 to 1, so 238 of 255 gives a light grey of about 0.93.
 */
const _band = rgb(238 / 255, 238 / 255, 238 / 255);
const _rule = rgb(0, 0, 0);

/** The statement in the app's shaped fonts; the layout is measured with the same shaping. */
export async function writeStatementWith(
  fonts: Awaited<ReturnType<typeof loadPdfFonts>>,
  loan: LoanRequestModel,
  repayments: readonly LoanRepaymentModel[],
): Promise<Uint8Array> {
  const canvas = await PdfCanvas.open(fonts);
  const pages = layoutStatement(loan, repayments, (text, size, bold) =>
    canvas.width(text, size, bold),
  );
  // The band is filled before the texts and rules, because later drawing covers earlier drawing
  // and the headings would vanish under it.
  for (const layout of pages) {
    canvas.addPage();
    const { band } = layout;
    canvas.fillRect(band.x, band.y, band.width, band.height, _band);
    for (const t of layout.texts) canvas.text(t.text, t.x, t.y, t.size, t.bold);
    for (const l of layout.lines) canvas.line(l.x1, l.y1, l.x2, l.y2, 1, _rule);
  }
  return canvas.save();
}

/**
 * Loads the fonts on each call and passes them on, which leaves writeStatementWith open to fonts
 * chosen by its caller.
 */
export const writeLoanStatement: LoanStatementWriter = async (loan, repayments) =>
  writeStatementWith(await loadPdfFonts(), loan, repayments);
