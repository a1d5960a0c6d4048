/*
 * Writes a whole statement and reads the result back, once with the bundled fonts and text shaping
 * and once with no fonts given. Both runs must produce the same content over several pages, so the
 * fallback differs in its font and not in what it says.
 */
import { describe, expect, it } from "vitest";
import {
  bundledPdfFonts,
  pdfFontNames,
  pdfPagesText,
} from "../../../../../core/pdf/pdf_fonts_test_support";
import { HarfBuzzShaper } from "../../../../../core/pdf/text_shaping";
import { LoanRepaymentModel, LoanRequestModel } from "../../../domain/entities/loan_models";
import { writeStatementWith } from "./loan_statement_pdf";

const loan = LoanRequestModel.fromJson({
  id: 42,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  principal: 6000,
  interestRate: 8,
  termMonths: 72,
  currency: "BDT",
});
/**
 * Enough rows to pass the end of the first page. The amount 83.33 appears in one column of each
 * row, so counting it counts the rows.
 */
const rows = Array.from({ length: 72 }, (_, i) =>
  LoanRepaymentModel.fromJson({
    id: i + 1,
    loanId: 42,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    dueDate: `2027-${String((i % 12) + 1).padStart(2, "0")}-05`,
    amountDue: 83.33,
    status: i < 3 ? "PAID" : "DUE",
  }),
);

describe("the loan statement file", () => {
  it.each([
    ["shaped bundled fonts", true, /NotoSans/],
    ["the standard fonts when none loaded", false, /Helvetica/],
  ])("in %s, starts every page with the heading row", async (_, shaped, font) => {
    // Null stands for fonts that could not be loaded and leads to the standard font.
    const fonts = shaped
      ? { files: await bundledPdfFonts(), shaper: await HarfBuzzShaper.load() }
      : null;
    const bytes = await writeStatementWith(fonts, loan, rows);
    expect(pdfFontNames(bytes)).toMatch(font);
    const pages = pdfPagesText(bytes);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toContain("Loan Statement");
    expect(pages[0]).toContain("Principal: 6000.00 BDT");
    for (const page of pages) {
      expect(page).toMatch(/Due Date\s+Amount Due\s+Principal\s+Interest\s+Amount Paid\s+Status/);
    }
    const text = pages.join("\n");
    // Exactly 72 matches show that no row was lost or repeated at a page break.
    expect(text.match(/\b83\.33\b/g)).toHaveLength(72);
    expect(text).toContain("2027-12-05");
  });
});
