import { fixedMoney, moneyOfNumber } from "../../../../../core/format/money";
import type { LoanRepaymentModel, LoanRequestModel } from "../../../domain/entities/loan_models";

/** Measures a text's width in points, as the writer's font draws it. */
export type MeasureText = (text: string, size: number, bold: boolean) => number;

export const statementPage = { width: 595.28, height: 841.89, margin: 24 } as const;
const _cellPadding = 5;
const _bodySize = 9;
const _headSize = 9;
const _titleSize = 18;
const _lineSize = 11;

export const statementHeadings = [
  "Due Date",
  "Amount Due",
  "Principal",
  "Interest",
  "Amount Paid",
  "Status",
] as const;

/** Two decimals from the amount's own digits, half up, no grouping: 1234.5 is 1234.50. */
const _two = (value: number) => fixedMoney(moneyOfNumber(value));

export interface StatementText {
  readonly text: string;
  readonly x: number;
  /** The baseline, from the page's top. */
  readonly y: number;
  readonly size: number;
  readonly bold: boolean;
}

export interface StatementPageLayout {
  readonly texts: StatementText[];
  /** The heading band of the page's table, from the top. */
  readonly band: { x: number; y: number; width: number; height: number };
  /** Table rules as lines, from the top. */
  readonly lines: { x1: number; y1: number; x2: number; y2: number }[];
}

export function statementRows(rows: readonly LoanRepaymentModel[]): string[][] {
  return rows.map((r) => [
    r.dueDate ?? "",
    _two(r.amountDue),
    _two(r.principalComponent),
    _two(r.interestComponent),
    _two(r.amountPaid),
    r.status,
  ]);
}

/**
 * The statement's pages: the title and terms on the first, then the table,
 * whose heading row starts every page it continues on. Columns take the width
 * their content needs, stretched to fill the width between the margins.
 */
export function layoutStatement(
  loan: LoanRequestModel,
  repayments: readonly LoanRepaymentModel[],
  measure: MeasureText,
): StatementPageLayout[] {
  const { width, height, margin } = statementPage;
  const body = statementRows(repayments);
  const needs = statementHeadings.map(
    (heading, column) =>
      Math.max(
        measure(heading, _headSize, true),
        ...body.map((row) => measure(row[column] ?? "", _bodySize, false)),
      ) +
      2 * _cellPadding,
  );
  const tableWidth = width - 2 * margin;
  const total = needs.reduce((a, b) => a + b, 0);
  const widths = needs.map((w) => (w * tableWidth) / total);
  const rowHeight = _bodySize + 2 * _cellPadding + 2;
  const bottom = height - margin;

  const pages: StatementPageLayout[] = [];
  let texts: StatementText[] = [];
  let y = margin;
  texts.push({
    text: "Loan Statement",
    x: margin,
    y: y + _titleSize,
    size: _titleSize,
    bold: true,
  });
  y += _titleSize + 8;
  for (const line of [
    `Loan ID: ${loan.id}`,
    `Employee ID: ${loan.employeeId}`,
    `Principal: ${_two(loan.principal)} ${loan.currency}`,
    `Interest Rate: ${_two(loan.interestRate)}%`,
    `Term Months: ${loan.termMonths}`,
  ]) {
    y += _lineSize + 3;
    texts.push({ text: line, x: margin, y, size: _lineSize, bold: false });
  }
  y += 12;

  let index = 0;
  while (index < body.length || pages.length === 0) {
    const lines: StatementPageLayout["lines"] = [];
    const top = y;
    const cells = (
      row: readonly string[],
      rowTop: number,
      size: number,
      bold: boolean,
      centred: boolean,
    ) => {
      let x = margin;
      row.forEach((cell, column) => {
        const w = widths[column] ?? 0;
        const textX = centred ? x + (w - measure(cell, size, bold)) / 2 : x + _cellPadding;
        texts.push({ text: cell, x: textX, y: rowTop + _cellPadding + size, size, bold });
        x += w;
      });
      lines.push({
        x1: margin,
        y1: rowTop + rowHeight,
        x2: margin + tableWidth,
        y2: rowTop + rowHeight,
      });
    };
    cells(statementHeadings, y, _headSize, true, true);
    y += rowHeight;
    while (index < body.length && y + rowHeight <= bottom) {
      cells(body[index] ?? [], y, _bodySize, false, false);
      y += rowHeight;
      index += 1;
    }
    lines.push({ x1: margin, y1: top, x2: margin + tableWidth, y2: top });
    let x = margin;
    for (const w of [0, ...widths]) {
      x += w;
      lines.push({ x1: x, y1: top, x2: x, y2: y });
    }
    pages.push({ texts, band: { x: margin, y: top, width: tableWidth, height: rowHeight }, lines });
    texts = [];
    y = margin;
  }
  return pages;
}
