/*
 * Writes a slip through `writeSalarySlipWith` with bundled fonts and a real shaper, then reads the
 * page text back, so it checks what a reader of the PDF would find.
 */
import { describe, expect, it } from "vitest";
import { bundledPdfFonts, pdfPagesText } from "../../../../../core/pdf/pdf_fonts_test_support";
import { HarfBuzzShaper } from "../../../../../core/pdf/text_shaping";
import { SalarySlipPreviewModel } from "../../../domain/entities/finance_payroll_models";
import { writeSalarySlipWith } from "./salary_slip_pdf";

describe("the device salary slip", () => {
  it("is one page with the employee, the month and each figure at two decimals", async () => {
    const fonts = { files: await bundledPdfFonts(), shaper: await HarfBuzzShaper.load() };
    // The figures exercise the formatting: 19200 must gain two decimals, 21.5 must gain one, and
    // 28544.005 must round its half cent up to 28544.01.
    const preview = SalarySlipPreviewModel.fromJson({
      employeeId: 42,
      month: "2025-01-01",
      basicComponent: 19200,
      netPayable: 28544.005,
      payableDays: 21.5,
    });
    const pages = pdfPagesText(await writeSalarySlipWith(fonts, preview));
    // Reading the first page below covers the whole slip only because there is exactly one.
    expect(pages).toHaveLength(1);
    const [text] = pages;
    expect(text).toContain("Salary Slip");
    expect(text).toContain("Employee ID: 42");
    expect(text).toContain("Month: 2025-01-01");
    expect(text).toMatch(/Basic\s+19200\.00/);
    expect(text).toMatch(/Net\s+28544\.01/);
    expect(text).toMatch(/Payable days\s+21\.50/);
  });
});
