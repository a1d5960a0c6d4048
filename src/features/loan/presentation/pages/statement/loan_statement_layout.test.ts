/*
 * Checks the statement's page geometry without writing a PDF. A loan and generated repayments go
 * through layoutStatement with a simple width function, and the tests read the returned texts and
 * lines: the wording of the terms, the split over pages and the table's width.
 */
import { describe, expect, it } from "vitest";
import { LoanRepaymentModel, LoanRequestModel } from "../../../domain/entities/loan_models";
import { layoutStatement, statementPage, statementRows } from "./loan_statement_layout";

const loan = LoanRequestModel.fromJson({
  id: 42,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  principal: 6000,
  interestRate: 8,
  termMonths: 6,
  currency: "BDT",
});
/**
 * The first row has no due date, to cover the empty cell. Days wrap after 28 so that each date
 * exists: index 27 gives the 28th and index 28 the 1st again.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    LoanRepaymentModel.fromJson({
      id: i + 1,
      loanId: 42,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      dueDate: i === 0 ? null : `2027-01-${String((i % 28) + 1).padStart(2, "0")}`,
      amountDue: 1234.5,
      status: "DUE",
    }),
  );
// A fixed-pitch font keeps the widths easy to check.
const measure = (text: string, size: number) => text.length * size * 0.5;

describe("the loan statement layout", () => {
  it("writes the terms with two decimals and the currency code", () => {
    const [first] = layoutStatement(loan, rows(1), measure);
    const texts = first?.texts.map((t) => t.text) ?? [];
    expect(texts.slice(0, 6)).toEqual([
      "Loan Statement",
      "Loan ID: 42",
      "Employee ID: 501",
      "Principal: 6000.00 BDT",
      "Interest Rate: 8.00%",
      "Term Months: 6",
    ]);
    expect(statementRows(rows(1))[0]).toEqual(["", "1234.50", "0.00", "0.00", "0.00", "DUE"]);
  });

  it("continues a long schedule on more pages, each starting with the heading row", () => {
    const pages = layoutStatement(loan, rows(90), measure);
    // Rows are 21 points high, so 31 fit under the terms on the first page and 36 on the next; 90
    // rows leave 23 for a third page.
    expect(pages.length).toBeGreaterThan(2);
    // Size and weight pick out the table body: the terms are larger and the headings bold.
    const bodyCells = pages.flatMap((p) => p.texts.filter((t) => !t.bold && t.size === 9));
    expect(bodyCells.filter((t) => t.text === "DUE")).toHaveLength(90);
    for (const page of pages) {
      const heading = page.texts.filter((t) => t.bold && t.size === 9).map((t) => t.text);
      expect(heading).toEqual([
        "Due Date",
        "Amount Due",
        "Principal",
        "Interest",
        "Amount Paid",
        "Status",
      ]);
      for (const t of page.texts) {
        expect(t.y).toBeLessThanOrEqual(statementPage.height - statementPage.margin);
      }
    }
  });

  it("spans the full width between the margins", () => {
    const [page] = layoutStatement(loan, rows(3), measure);
    // Vertical rules have equal x ends, so their extremes are the table's edges. The comparison
    // allows for rounding in the stretched column widths.
    const verticals = (page?.lines ?? []).filter((l) => l.x1 === l.x2).map((l) => l.x1);
    expect(Math.min(...verticals)).toBeCloseTo(statementPage.margin);
    expect(Math.max(...verticals)).toBeCloseTo(statementPage.width - statementPage.margin);
  });
});
