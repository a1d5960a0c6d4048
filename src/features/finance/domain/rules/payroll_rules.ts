import Big from "big.js";
import { type Money, readPlainDecimal, zeroMoney } from "../../../../core/format/money";
import {
  type CalendarDay,
  calendarDayFromIso,
  calendarDayKey,
  formatCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollSlipModel,
  SalarySlipPreviewModel,
} from "../entities/finance_payroll_models";
import type { PayrollTypedFigures } from "./payroll_policy_preview";

/** A month as the server takes it: its first day, "yyyy-MM-01". */
export function payrollMonthKey(day: CalendarDay): string {
  return calendarDayKey({ ...day, day: 1 });
}

/** "Mar 2025". */
export function payrollMonthLabel(day: CalendarDay): string {
  return formatCalendarDay({ ...day, day: 1 }, "MMM yyyy", "en");
}

/** A month text cut to its year and month ("2025-03-01" shows as "2025-03"). */
export function dialogPayrollMonthLabel(month: string): string {
  const trimmed = month.trim();
  return trimmed.length > 7 ? trimmed.slice(0, 7) : trimmed;
}

/** Exactly that many decimals, rounded half away from zero; no grouping. */
export function fixedDecimals(amount: Money, decimals: number): string {
  return amount.toFixed(decimals, Big.roundHalfUp);
}

export const payCycleOptions = [
  { label: "Monthly", value: "MONTHLY" },
  { label: "Weekly", value: "WEEKLY" },
  { label: "Bi-weekly", value: "BIWEEKLY" },
] as const;

export const runStatusOptions = [
  { label: "Draft", value: "DRAFT" },
  { label: "Processing", value: "PROCESSING" },
  { label: "Completed", value: "COMPLETED" },
  { label: "Canceled", value: "CANCELED" },
] as const;

/** The six figures the input sheet edits, in the order it shows them. */
export const editableInputFields = [
  "taDa",
  "overtimeHours",
  "bonus",
  "pettyCashDeduction",
  "loanDeduction",
  "advanceDeduction",
] as const satisfies readonly (keyof PayrollTypedFigures)[];
export type EditableInputField = (typeof editableInputFields)[number];

export type PayrollFieldTexts = Readonly<Record<EditableInputField, string>>;

/** A stored figure as it starts in its field: the shortest text, whole numbers as "0.0". */
export function initialFieldText(amount: Money): string {
  const text = amount.toString();
  return text.includes(".") || text.includes("e") ? text : `${text}.0`;
}

export function initialFieldTexts(input: FinancePayrollEmployeeInputModel): PayrollFieldTexts {
  return Object.fromEntries(
    editableInputFields.map((key) => [key, initialFieldText(input[key])]),
  ) as PayrollFieldTexts;
}

export const plainNumberText = "Enter a plain number, like 1500.50.";

/** The typed figures, or the fields that hold no plain number. */
export function readTypedFigures(texts: PayrollFieldTexts): {
  figures: PayrollTypedFigures;
  problems: Partial<Record<EditableInputField, string>>;
} {
  const figures: Record<string, Money> = {};
  const problems: Partial<Record<EditableInputField, string>> = {};
  for (const key of editableInputFields) {
    const read = readPlainDecimal(texts[key]);
    if (read === null) problems[key] = plainNumberText;
    figures[key] = read ?? zeroMoney;
  }
  return { figures: figures as unknown as PayrollTypedFigures, problems };
}

/** The input with its typed figures; a field that does not read keeps the stored figure. */
export function withTypedFigures(
  input: FinancePayrollEmployeeInputModel,
  texts: PayrollFieldTexts,
): FinancePayrollEmployeeInputModel {
  const { figures, problems } = readTypedFigures(texts);
  const merged: Record<string, Money> = {};
  for (const key of editableInputFields) merged[key] = problems[key] ? input[key] : figures[key];
  return { ...input, ...merged };
}

/** The month's slip of the input: the last of that employee and exact month. */
export function slipOfInput(
  input: FinancePayrollEmployeeInputModel,
  slips: readonly FinancePayrollSlipModel[],
): FinancePayrollSlipModel | null {
  const matching = slips.filter(
    (slip) => slip.employeeId === input.employeeId && slip.payrollMonth === input.payrollMonth,
  );
  return matching.at(-1) ?? null;
}

/** A payment's date as written, with no zone conversion ("05 Mar 2025"). */
export function paymentDayLabel(paidAt: string, today: CalendarDay): string {
  return formatCalendarDay(calendarDayFromIso(paidAt) ?? today, "dd MMM yyyy", "en");
}

export function sortedPayments(slip: FinancePayrollSlipModel | null) {
  return [...(slip?.paymentHistory ?? [])].sort((a, b) =>
    a.paidAt < b.paidAt ? -1 : a.paidAt > b.paidAt ? 1 : 0,
  );
}

/** Inputs whose name, code and designation hold the search, in any case. */
export function searchedInputs(
  inputs: readonly FinancePayrollEmployeeInputModel[],
  query: string,
): readonly FinancePayrollEmployeeInputModel[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return inputs;
  return inputs.filter((input) =>
    [input.employeeName, input.employeeCode ?? "", input.designation ?? ""]
      .join(" ")
      .toLowerCase()
      .includes(wanted),
  );
}

const _green = "#1f8a4c";
const _ink = "#0d0d0d";
const _red = "#c8323c";

/** A run's or slip's status colour; none for statuses without one. */
export function payrollStatusColor(status: string): string | undefined {
  const code = status.toUpperCase();
  if (code === "COMPLETED" || code === "PAID") return _green;
  if (code === "PROCESSING") return _ink;
  if (code === "CANCELED" || code === "FAILED") return _red;
  return undefined;
}

/** The figure rows of a salary slip, with the decimals of the dialog and of the PDF. */
export function salarySlipRows(
  preview: SalarySlipPreviewModel,
  where: "dialog" | "pdf",
): { label: string; value: string }[] {
  const rows: [string, Money, number][] = [
    ["Basic", preview.basicComponent, 2],
    ["HRA", preview.houseRentAllowance, 2],
    ["Medical", preview.medicalAllowance, 2],
    ["Conveyance", preview.conveyanceAllowance, 2],
    ["Gross", preview.grossPayable, 2],
    ["Deductions", preview.deductions, 2],
    ["Net", preview.netPayable, 2],
    ["Payable days", preview.payableDays, where === "dialog" ? 1 : 2],
    ["Tax", preview.taxDeducted, 2],
    ["PF", preview.pfDeducted, 2],
  ];
  return rows.map(([label, amount, decimals]) => ({
    label,
    value: fixedDecimals(amount, decimals),
  }));
}

/** "salary_slip_42_2025-01-01.pdf": the month keeps only letters, digits, "_" and "-". */
export function salarySlipPdfFileName(employeeId: number, month: string): string {
  return `salary_slip_${employeeId}_${month.replace(/[^A-Za-z0-9_-]/g, "_")}.pdf`;
}

/**
 * The name a server file is kept under: its last path segment, without
 * control characters; none when nothing usable is left.
 */
export function serverFileName(filename: string): string | null {
  const segment = filename.split(/[/\\]/).at(-1) ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = segment.replace(/[\u0000-\u001f\u007f-\u009f]/g, "").trim();
  if (cleaned === "" || cleaned === "." || cleaned === "..") return null;
  return cleaned;
}
