import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import type { LoanRepaymentModel, LoanRequestModel } from "../../domain/loan_models";
import { layoutStatement, statementPage } from "./loan_statement_layout";

/**
 * Writes a loan statement's bytes. This one draws with the PDF standard fonts
 * (the statement's texts are plain ASCII); the app's shaped PDF writer can
 * take its place behind the same call.
 */
export type LoanStatementWriter = (
  loan: LoanRequestModel,
  repayments: readonly LoanRepaymentModel[],
) => Promise<Uint8Array>;

export const writeLoanStatement: LoanStatementWriter = async (loan, repayments) => {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pages = layoutStatement(loan, repayments, (text, size, isBold) =>
    (isBold ? bold : regular).widthOfTextAtSize(text, size),
  );
  const { width, height } = statementPage;
  for (const layout of pages) {
    const page = doc.addPage([width, height]);
    const { band } = layout;
    page.drawRectangle({
      x: band.x,
      y: height - band.y - band.height,
      width: band.width,
      height: band.height,
      color: rgb(238 / 255, 238 / 255, 238 / 255),
    });
    for (const t of layout.texts) {
      page.drawText(t.text, {
        x: t.x,
        y: height - t.y,
        size: t.size,
        font: t.bold ? bold : regular,
      });
    }
    for (const l of layout.lines) {
      page.drawLine({
        start: { x: l.x1, y: height - l.y1 },
        end: { x: l.x2, y: height - l.y2 },
        thickness: 1,
        color: rgb(0, 0, 0),
      });
    }
  }
  return doc.save();
};
