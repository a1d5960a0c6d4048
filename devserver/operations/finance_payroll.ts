/*
 * Runs a monthly payroll in memory: it derives slips from employee records and saved inputs, books
 * payments against them and exports a PDF and two CSV files. The state is one _Book per
 * CompanyStore, holding runs, inputs and slips. Generation and preview share _slipFigures, so both
 * arrive at the same amounts, and sums use Big so that decimals do not drift. Generation has to
 * come before payments and advice files, which work on stored slips, while the preview and its PDF
 * are worked out on demand. Run totals are not stored but added up from the slips on every read.
 */
import Big from "big.js";
import { DateTime } from "luxon";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { offsetPage } from "./attendance_store";
import { checkBranchOf, requireCompanyWriter } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { csvOf } from "./csv_cell";
import { badInput } from "./fixture_records";
import { checkTextLength } from "./input_limits";
import { dateInRange, dayInRange, moneyOf } from "./validation";

type _Json = Record<string, unknown>;

interface _Run {
  id: number;
  companyId: number;
  branchId: number | null;
  runCode: string;
  payCycle: string;
  periodStart: string;
  periodEnd: string;
  region: string | null;
  taxClass: string | null;
  status: string;
  notes: string | null;
  processedAt: string | null;
  processedById: number | null;
  createdAt: string;
  createdById: number;
  updatedAt: string | null;
  updatedById: number | null;
  /** The month a generated run was made for; none for a run made by hand. */
  payrollMonth: string | null;
}

/**
 * The monthly figures of one employee, either saved or made up by _defaultFigures. The present,
 * paid leave and late days are kept and shown but do not enter the amounts in _slipFigures.
 */
interface _Figures {
  presentDays: number;
  paidLeaveDays: number;
  unpaidLeaveDays: number;
  lateDays: number;
  overtimeHours: number;
  latePenalty: number;
  bonus: number;
  reimbursement: number;
  taDa: number;
  manualDeduction: number;
  generalDeductionAmount: number;
  pettyCashDeduction: number;
  advanceDeduction: number;
  loanDeduction: number;
  note: string | null;
}

/**
 * The upsert keeps at most one row for each company, month and employee. There is no branch here,
 * so code that works by branch has to go through the employee.
 */
interface _Input extends _Figures {
  inputId: number;
  companyId: number;
  payrollMonth: string;
  employeeId: number;
  updatedAt: string;
}

interface _Payment {
  id: number;
  payrollSlipId: number;
  companyId: number;
  branchId: number | null;
  payrollRunId: number | null;
  employeeId: number;
  amount: number;
  currency: string;
  paidAt: string;
  note: string | null;
  createdAt: string;
  createdById: number;
  updatedAt: string | null;
  updatedById: number | null;
}

/**
 * A snapshot taken at generation: name, code, designation and amounts are copied and do not follow
 * later changes to the employee. The payments live inside the slip, so removing a slip removes
 * them too.
 */
interface _Slip {
  id: number;
  payrollRunId: number;
  companyId: number;
  branchId: number | null;
  payrollMonth: string;
  employeeId: number;
  employeeName: string;
  employeeCode: string | null;
  department: string | null;
  designation: string | null;
  currency: string;
  grossAmount: number;
  deductionAmount: number;
  netAmount: number;
  status: string;
  componentBreakdown: _Json;
  notes: string | null;
  paidAt: string | null;
  paidAmount: number;
  remainingAmount: number;
  lastPaymentAt: string | null;
  paymentHistory: _Payment[];
  createdAt: string;
  createdById: number;
  updatedAt: string | null;
  updatedById: number | null;
}

/**
 * Each kind of record has a counter of its own that only moves forward, so an id is not given out
 * again after a deletion.
 */
interface _Book {
  runs: _Run[];
  inputs: _Input[];
  slips: _Slip[];
  nextRunId: number;
  nextInputId: number;
  nextSlipId: number;
  nextPaymentId: number;
}

/**
 * Tied to the store object, so each store has its own book and a new store starts with an empty
 * one.
 */
const _books = new WeakMap<CompanyStore, _Book>();

/**
 * Returns the live book, creating it on first use. Handlers replace or change its lists in place,
 * and the next call sees the result.
 */
function _book(ctx: OperationContext): _Book {
  const store = storeOf(ctx);
  let book = _books.get(store);
  if (!book) {
    book = {
      runs: [],
      inputs: [],
      slips: [],
      nextRunId: 1,
      nextInputId: 1,
      nextSlipId: 1,
      nextPaymentId: 1,
    };
    _books.set(store, book);
  }
  return book;
}

const _CURRENCY = "BDT";
const _RUN_STATUSES = new Set(["DRAFT", "PROCESSING", "COMPLETED", "CANCELED"]);
const _PAY_CYCLES = new Set(["MONTHLY", "WEEKLY", "BIWEEKLY"]);
/**
 * The upper limit for a single figure in an employee's monthly input, overtime hours included.
 */
const _MAX_AMOUNT = 1_000_000_000;
// The payroll policy the slips are worked out with.
const _POLICY = {
  workingDays: 30,
  basicPercent: 60,
  houseRentPercent: 20,
  medicalPercent: 10,
  transportPercent: 6,
  providentFundPercent: 8,
  taxPercent: 5,
  taxFreeThreshold: 40000,
};

function _now(ctx: OperationContext): string {
  return ctx.clock.now().toISOString();
}

/**
 * Settles the actor first and then the right to the company, and returns the account for stamping
 * records. Callers need the company id beforehand, so for a run or slip they look the record up
 * first.
 */
function _writer(ctx: OperationContext, args: Args, companyId: number): DevAccount {
  const account = actingAs(ctx, args.userId);
  requireCompanyWriter(ctx, account, companyId);
  return account;
}

/**
 * The pattern checks only the form: "2026-11-15" fails it, but "2026-13-01" would match, so the
 * value still goes to dayInRange.
 */
function _month(text: unknown, field: string): string {
  const value = String(text);
  if (!/^\d{4}-\d{2}-01$/.test(value)) badInput(`"${field}" must be the first day of a month`);
  dayInRange(value, field);
  return value;
}

/**
 * The branch is checked as it was sent, and 0 then becomes null, the form in which runs store the
 * whole company.
 */
function _branch(ctx: OperationContext, companyId: number, source: _Json): number | null {
  const branchId = optionalInt(source, "branchId");
  checkBranchOf(ctx, companyId, branchId);
  return branchId === 0 ? null : branchId;
}

/**
 * Compares branches alone; callers must test the company themselves. Asked for branch 3, rows of
 * branch 3 and rows with a null branch pass.
 */
function _inScope(branchId: number | null, row: { branchId: number | null }): boolean {
  return branchId === null || row.branchId === null || row.branchId === branchId;
}

/**
 * Lists active employees by ascending id, which also fixes the order of slips and exports. Unlike
 * _inScope, a given branch matches strictly, so an employee without a branch appears only when the
 * whole company is asked for.
 */
function _employees(ctx: OperationContext, companyId: number, branchId: number | null) {
  return storeOf(ctx)
    .employees.filter(
      (e) =>
        e.companyId === companyId && e.isActive && (branchId === null || e.branchId === branchId),
    )
    .sort((a, b) => a.id - b.id);
}

// Employees without a salary on record get a steady one, so every slip is the same each time.
function _salaryBase(employee: EmployeeRecord): Big {
  // Employee 501 without a salary on record gets 20000 + 1 × 1000 = 21000. A stored salary of 0 is
  // kept, because only null or undefined falls back.
  return new Big(employee.salaryBase ?? 20000 + (employee.id % 10) * 1000);
}

/**
 * Derived from the id alone, so repeated runs agree. Employee 501 gets one paid leave day (501 is
 * odd), one unpaid day (501 divides by 3) and one late day (the remainder by 4).
 */
function _defaultFigures(employee: EmployeeRecord): _Figures {
  return {
    presentDays: 22,
    paidLeaveDays: employee.id % 2,
    unpaidLeaveDays: employee.id % 3 === 0 ? 1 : 0,
    lateDays: employee.id % 4,
    overtimeHours: 0,
    latePenalty: 0,
    bonus: 0,
    reimbursement: 0,
    taDa: 0,
    manualDeduction: 0,
    generalDeductionAmount: 0,
    pettyCashDeduction: 0,
    advanceDeduction: 0,
    loanDeduction: 0,
    note: null,
  };
}

function _stored(book: _Book, companyId: number, month: string, employeeId: number) {
  return book.inputs.find(
    (i) => i.companyId === companyId && i.payrollMonth === month && i.employeeId === employeeId,
  );
}

/**
 * Shows what a generation would use: the saved figures if there are any, otherwise the defaults. A
 * null inputId and updatedAt tell the caller that nothing has been saved yet.
 */
function _inputOut(book: _Book, employee: EmployeeRecord, month: string): _Json {
  const stored = _stored(book, employee.companyId, month, employee.id);
  const figures = stored ?? _defaultFigures(employee);
  return {
    ...figures,
    inputId: stored?.inputId ?? null,
    payrollMonth: month,
    employeeId: employee.id,
    employeeName: employee.title,
    employeeCode: employee.employeeId ?? null,
    designation: employee.designation || null,
    salaryBase: _salaryBase(employee).toNumber(),
    currency: _CURRENCY,
    hourlyRate: null,
    overtimeRate: employee.overtimeRate ?? 0,
    suggestedDeduction: null,
    updatedAt: stored?.updatedAt ?? null,
  };
}

interface _SlipFigures {
  basic: Big;
  houseRent: Big;
  medical: Big;
  conveyance: Big;
  gross: Big;
  tax: Big;
  providentFund: Big;
  deductions: Big;
  net: Big;
  payableDays: Big;
}

/**
 * For a base of 21000 with the default figures of employee 501, basic is 12600 and gross 20160. No
 * tax is due; provident fund is 1008 and one unpaid day costs 420. Deductions are therefore 1428,
 * net is 18732 and payable days are 29.
 */
function _slipFigures(employee: EmployeeRecord, figures: _Figures): _SlipFigures {
  const base = _salaryBase(employee);
  const part = (percent: number) => base.times(percent).div(100);
  // The four parts are percentages of the salary base and add up to 96, so without overtime or
  // extras the gross is 96 percent of the base.
  const basic = part(_POLICY.basicPercent);
  const houseRent = part(_POLICY.houseRentPercent);
  const medical = part(_POLICY.medicalPercent);
  const conveyance = part(_POLICY.transportPercent);
  const overtime = new Big(figures.overtimeHours).times(employee.overtimeRate ?? 0);
  const gross = basic
    .plus(houseRent)
    .plus(medical)
    .plus(conveyance)
    .plus(overtime)
    .plus(figures.bonus)
    .plus(figures.reimbursement)
    .plus(figures.taDa);
  const taxable = gross.minus(_POLICY.taxFreeThreshold);
  // Only the part above the threshold is taxed: a gross of 50000 gives 5 percent of 10000, which
  // is 500. At 40000 or below the tax is 0.
  const tax = taxable.gt(0) ? taxable.times(_POLICY.taxPercent).div(100) : new Big(0);
  const providentFund = basic.times(_POLICY.providentFundPercent).div(100);
  // An unpaid day costs one thirtieth of the basic part, not of the gross, whatever the length of
  // the month.
  const unpaid = basic.div(_POLICY.workingDays).times(figures.unpaidLeaveDays);
  // The deductions are not limited to the gross, so the net can fall below zero; marking such a
  // slip as paid has its own branch for that.
  const deductions = tax
    .plus(providentFund)
    .plus(unpaid)
    .plus(figures.latePenalty)
    .plus(figures.manualDeduction)
    .plus(figures.generalDeductionAmount)
    .plus(figures.pettyCashDeduction)
    .plus(figures.advanceDeduction)
    .plus(figures.loanDeduction);
  // Rounding comes last and separately for each figure. Net is rounded from the exact difference,
  // so it can be a hundredth off the rounded ones: gross 10.004 less 0.005 shows as 10.00 and
  // 0.01, with a net of 10.00.
  const round = (value: Big) => value.round(2, Big.roundHalfUp);
  return {
    basic: round(basic),
    houseRent: round(houseRent),
    medical: round(medical),
    conveyance: round(conveyance),
    gross: round(gross),
    tax: round(tax),
    providentFund: round(providentFund),
    deductions: round(deductions),
    net: round(gross.minus(deductions)),
    payableDays: new Big(_POLICY.workingDays).minus(figures.unpaidLeaveDays),
  };
}

/**
 * Adds the totals up from the slips each time, so regenerating or deleting slips needs no
 * correction of the run. A run made by hand has no slips and shows zeros.
 */
function _runOut(book: _Book, run: _Run): _Json {
  const slips = book.slips.filter((s) => s.payrollRunId === run.id);
  const sum = (pick: (s: _Slip) => number) =>
    slips.reduce((total, s) => total.plus(pick(s)), new Big(0)).toNumber();
  // Takes payrollMonth out of the answer; it is the key that generation uses to find its run
  // again.
  const { payrollMonth: _generatedFor, ...out } = run;
  return {
    ...out,
    totalEmployees: slips.length,
    totalGross: sum((s) => s.grossAmount),
    totalDeductions: sum((s) => s.deductionAmount),
    totalNet: sum((s) => s.netAmount),
  };
}

/**
 * Copies the payments as well as the slip, because pay appends to the stored history and a shared
 * array would change an answer already built.
 */
function _slipOut(slip: _Slip): _Json {
  return { ...slip, paymentHistory: slip.paymentHistory.map((p) => ({ ...p })) };
}

/**
 * Finds the run by id across companies and then checks the right to that run's company. It returns
 * the stored object, which the update changes in place.
 */
function _ownedRun(ctx: OperationContext, args: Args): _Run {
  const id = requireInt(args, "id");
  const run = _book(ctx).runs.find((r) => r.id === id) ?? notFound("Payroll run not found.");
  _writer(ctx, args, run.companyId);
  return run;
}

/**
 * The slip id is a parameter because one caller has it in its arguments and the other in its data
 * object.
 */
function _ownedSlip(ctx: OperationContext, args: Args, slipId: number): _Slip {
  const slip = _book(ctx).slips.find((s) => s.id === slipId) ?? notFound("Payroll slip not found.");
  _writer(ctx, args, slip.companyId);
  return slip;
}

/**
 * Checks the fields a person may set on a run and returns them all, with defaults for those left
 * out. The omitted fields are stamped by the handlers, so input cannot set them.
 */
function _runData(
  ctx: OperationContext,
  data: _Json,
): Omit<
  _Run,
  | "id"
  | "createdAt"
  | "createdById"
  | "updatedAt"
  | "updatedById"
  | "processedAt"
  | "processedById"
  | "payrollMonth"
> {
  const companyId = requireInt(data, "companyId");
  const branchId = _branch(ctx, companyId, data);
  const runCode = String(data.runCode ?? "").trim();
  if (runCode === "") badInput('"runCode" is required');
  checkTextLength(runCode, "data.runCode", 60);
  const payCycle = (optionalText(data, "payCycle") ?? "MONTHLY").trim().toUpperCase();
  if (!_PAY_CYCLES.has(payCycle)) badInput('"payCycle" must be MONTHLY, WEEKLY or BIWEEKLY');
  const status = (optionalText(data, "status") ?? "DRAFT").trim().toUpperCase();
  if (!_RUN_STATUSES.has(status)) badInput('"status" is not a run status');
  const periodStart = String(data.periodStart);
  const periodEnd = String(data.periodEnd);
  // Text comparison gives the right order for year-month-day dates, and a period of one day is
  // allowed.
  if (periodEnd < periodStart) badInput('"periodEnd" must not be before "periodStart"');
  // Blank text is stored as null, and the length limit applies to the trimmed value.
  const text = (key: string, max: number) => {
    const value = optionalText(data, key)?.trim() || null;
    if (value !== null) checkTextLength(value, `data.${key}`, max);
    return value;
  };
  return {
    companyId,
    branchId,
    runCode,
    payCycle,
    periodStart,
    periodEnd,
    region: text("region", 100),
    taxClass: text("taxClass", 100),
    status,
    notes: text("notes", 2000),
  };
}

/**
 * Returns undefined for a figure that was not sent, which the upsert takes as keep the stored one;
 * 0 is a real value and replaces it. Numbers sent as text are refused.
 */
function _amount(data: _Json, key: string): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > _MAX_AMOUNT) {
    badInput(`"${key}" must be a number from 0 to ${_MAX_AMOUNT}`);
  }
  // Hours are no money: only the amounts are whole minor units.
  if (key === "overtimeHours") return value;
  // Zero must be allowed explicitly, since setting a bonus or deduction back to 0 is how it is
  // removed.
  return moneyOf(value, key, { currency: _CURRENCY, allowZero: true, max: _MAX_AMOUNT });
}

/**
 * Follows the same rule as _amount, with undefined for a value not sent, but takes whole days
 * only, up to the longest month.
 */
function _days(data: _Json, key: string): number | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > 31) {
    badInput(`"${key}" must be a whole number of days from 0 to 31`);
  }
  return value;
}

/**
 * Turns "2026-11-01" into "2026-11-30", with leap years left to luxon. The fallback covers the
 * null that toISODate gives for an invalid date.
 */
function _monthEnd(month: string): string {
  return DateTime.fromISO(month).endOf("month").toISODate() ?? month;
}

/**
 * Text is encoded as UTF-8 before Base64, while bytes such as those of the PDF go in unchanged.
 */
function _base64(text: string | Uint8Array): string {
  return Buffer.from(text).toString("base64");
}

// Only printable ASCII goes into the page's text; the rest becomes "?".
function _pdfText(text: string): string {
  // The backslash must be escaped before the parentheses, or the backslashes added for those would
  // be doubled. Unescaped parentheses could end a PDF string early, as they are its delimiters.
  return text
    .replace(/[^\x20-\x7e]/g, "?")
    .replace(/\\/g, "\\\\")
    .replace(/\(/g, "\\(")
    .replace(/\)/g, "\\)");
}

/** A one-page PDF of text lines in Helvetica, with a correct cross-reference table. */
export function smallPdf(lines: readonly string[]): Uint8Array {
  // The text starts at 72, 770 with a line spacing of 16. The first line is already in place, and
  // each later one moves down with T*, so a tenth line sits at 770 − 9 × 16 = 626. Lines are
  // neither wrapped nor carried to a second page.
  const content = [
    "BT /F1 12 Tf 72 770 Td 16 TL",
    ...lines.map((line, index) => `${index === 0 ? "" : "T* "}(${_pdfText(line)}) Tj`),
    "ET",
  ].join("\n");
  // The position in this array decides an object's number, starting at 1, and references such as 3
  // 0 R depend on it. Reordering or inserting objects means changing the references too.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Recorded before the object is appended, because the cross-reference table needs the byte
    // where the object begins.
    offsets.push(Buffer.byteLength(body, "latin1"));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, "latin1");
  // The table counts one entry more than there are objects, for the mandatory free entry 0, so
  // five objects give 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF requires each entry to be exactly 20 bytes, so the zero padding and the space before the
  // line break must stay.
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  // Size repeats the entry count, and startxref gives the byte offset of the table, measured
  // before the table was appended.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(body, "latin1"));
}

/**
 * Replaces anything but letters, digits, underscore and hyphen one for one, so "PR 11/A" becomes
 * "PR_11_A". Run codes are free text and would otherwise reach the file name as typed.
 */
function _fileSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, "_");
}

/** The employee behind a slip preview, whose company the acting account must keep. */
function _managedEmployee(ctx: OperationContext, account: DevAccount, employeeId: number) {
  const employee =
    storeOf(ctx).employees.find((e) => e.id === employeeId) ?? notFound("Employee not found.");
  // The company comes from the employee's record, so an id from another company is refused even
  // though the lookup finds it.
  requireCompanyWriter(ctx, account, employee.companyId);
  return employee;
}

/**
 * Uses the saved input if there is one and the same calculation as generation, but stores nothing.
 * It can differ from an existing slip when the input or salary changed after the slip was
 * generated.
 */
function _preview(ctx: OperationContext, employee: EmployeeRecord, month: string): _Json {
  const figures =
    _stored(_book(ctx), employee.companyId, month, employee.id) ?? _defaultFigures(employee);
  const f = _slipFigures(employee, figures);
  return {
    employeeId: employee.id,
    month,
    basicComponent: f.basic.toNumber(),
    houseRentAllowance: f.houseRent.toNumber(),
    medicalAllowance: f.medical.toNumber(),
    conveyanceAllowance: f.conveyance.toNumber(),
    grossPayable: f.gross.toNumber(),
    deductions: f.deductions.toNumber(),
    netPayable: f.net.toNumber(),
    payableDays: f.payableDays.toNumber(),
    taxDeducted: f.tax.toNumber(),
    pfDeducted: f.providentFund.toNumber(),
  };
}

/**
 * Monthly payroll: runs, each employee's inputs for a month, the slips a
 * generation works out from them (the same figures every time), payments
 * against slips, and the slip PDF and payment advice files. Only the
 * company's owner and admins use it; the actor is the session's.
 */
export function registerFinancePayroll(registry: SchemaRegistry): void {
  registry.query("kavroFinancePayrollRuns", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    requireCompanyWriter(ctx, actingAccount(ctx), companyId);
    const branchId = _branch(ctx, companyId, args);
    const book = _book(ctx);
    // Filtering creates a new array, so sorting newest first leaves the stored order alone.
    const rows = book.runs
      .filter((r) => r.companyId === companyId && _inScope(branchId, r))
      .sort((a, b) => b.id - a.id)
      .map((r) => _runOut(book, r));
    return offsetPage(
      rows,
      "payroll-run",
      optionalInt(args, "first") ?? 50,
      optionalText(args, "after"),
    );
  });

  registry.mutation("selfKavroFinancePayrollRunCreate", (args, ctx) => {
    // The data is read first because it names the company that the right is then checked for.
    // Nothing is stored until both steps have passed.
    const data = _runData(ctx, args.data as _Json);
    const account = _writer(ctx, args, data.companyId);
    const book = _book(ctx);
    // With payrollMonth null, generation never picks up a run made by hand, even when its period
    // covers the same month.
    const run: _Run = {
      id: book.nextRunId++,
      ...data,
      processedAt: null,
      processedById: null,
      createdAt: _now(ctx),
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
      payrollMonth: null,
    };
    book.runs.push(run);
    return _runOut(book, run);
  });

  registry.mutation("selfKavroFinancePayrollRunUpdate", (args, ctx) => {
    const run = _ownedRun(ctx, args);
    const data = _runData(ctx, args.data as _Json);
    // The slips and payments of a run carry its company id, which an update of the run does not
    // touch.
    if (data.companyId !== run.companyId) badInput("A payroll run cannot move to another company.");
    // _runData returns every editable field, so this replaces them as a whole: a cycle left out
    // goes back to MONTHLY and a status left out to DRAFT.
    Object.assign(run, data, { updatedAt: _now(ctx), updatedById: actingAccount(ctx).numericId });
    return _runOut(_book(ctx), run);
  });

  registry.mutation("selfKavroFinancePayrollRunDelete", (args, ctx) => {
    const run = _ownedRun(ctx, args);
    const book = _book(ctx);
    book.runs = book.runs.filter((r) => r.id !== run.id);
    // The slips go with their run, and their payments with them. Saved inputs belong to the month
    // and stay.
    book.slips = book.slips.filter((s) => s.payrollRunId !== run.id);
    return true;
  });

  // Common start of the month operations: company, right, branch, month. Mutations that carry
  // these in their data object add the userId from the arguments, because _writer looks for it in
  // the same object.
  const monthScope = (args: Args, ctx: OperationContext) => {
    const companyId = requireInt(args, "companyId");
    _writer(ctx, args, companyId);
    return {
      companyId,
      branchId: _branch(ctx, companyId, args),
      month: _month(args.payrollMonth, "payrollMonth"),
    };
  };

  registry.query("kavroFinancePayrollAutomationSummary", (args, ctx) => {
    const { companyId, branchId, month } = monthScope(args, ctx);
    const slips = _book(ctx).slips.filter(
      (s) => s.companyId === companyId && s.payrollMonth === month && _inScope(branchId, s),
    );
    const sum = (pick: (s: _Slip) => number) =>
      slips.reduce((total, s) => total.plus(pick(s)), new Big(0)).toNumber();
    // employeeCount reflects the employees active now and processedCount the stored slips, so the
    // two differ before a generation or after staff changes.
    return {
      payrollMonth: month,
      employeeCount: _employees(ctx, companyId, branchId).length,
      processedCount: slips.length,
      paidCount: slips.filter((s) => s.status === "PAID").length,
      totalGross: sum((s) => s.grossAmount),
      totalDeduction: sum((s) => s.deductionAmount),
      totalNet: sum((s) => s.netAmount),
    };
  });

  registry.query("kavroFinancePayrollEmployeeInputs", (args, ctx) => {
    const { companyId, branchId, month } = monthScope(args, ctx);
    const search = optionalText(args, "search")?.trim().toLowerCase() ?? "";
    const book = _book(ctx);
    // The search looks at the name only and ignores case. It runs before paging, so pages and
    // totals cover the matches.
    const rows = _employees(ctx, companyId, branchId)
      .filter((e) => search === "" || e.title.toLowerCase().includes(search))
      .map((e) => _inputOut(book, e, month));
    return offsetPage(
      rows,
      "payroll-input",
      optionalInt(args, "first") ?? 500,
      optionalText(args, "after"),
    );
  });

  registry.mutation("selfKavroFinancePayrollEmployeeInputUpsert", (args, ctx) => {
    const data = args.data as _Json;
    const { companyId, month } = monthScope({ ...data, userId: args.userId }, ctx);
    const employeeId = requireInt(data, "employeeId");
    // The employee must belong to the company the right was checked for, or an input could be
    // saved for somebody in another one.
    const employee = storeOf(ctx).employees.find(
      (e) => e.id === employeeId && e.companyId === companyId,
    );
    if (!employee) notFound("Employee not found.");
    const book = _book(ctx);
    const held = _stored(book, companyId, month, employeeId);
    // Works on a copy, so a figure refused halfway leaves the saved input unchanged. A first save
    // starts from the defaults: sending just a bonus also stores the default days.
    const figures: _Figures = { ...(held ?? _defaultFigures(employee)) };
    for (const key of ["presentDays", "paidLeaveDays", "unpaidLeaveDays"] as const) {
      const value = _days(data, key);
      if (value !== undefined) figures[key] = value;
    }
    for (const key of [
      "overtimeHours",
      "latePenalty",
      "bonus",
      "reimbursement",
      "taDa",
      "manualDeduction",
      "pettyCashDeduction",
      "advanceDeduction",
      "loanDeduction",
    ] as const) {
      const value = _amount(data, key);
      if (value !== undefined) figures[key] = value;
    }
    // Tests for the key and not the value, so a note sent as null or blank clears the stored one,
    // while a missing key keeps it.
    if ("note" in data) {
      const note = optionalText(data, "note")?.trim() || null;
      if (note !== null) checkTextLength(note, "data.note", 1000);
      figures.note = note;
    }
    // Updating the row found keeps its inputId and avoids a second row for the month, which
    // _stored, returning the first match, would never reach.
    if (held) Object.assign(held, figures, { updatedAt: _now(ctx) });
    else {
      book.inputs.push({
        ...figures,
        inputId: book.nextInputId++,
        companyId,
        payrollMonth: month,
        employeeId,
        updatedAt: _now(ctx),
      });
    }
    return _inputOut(book, employee, month);
  });

  registry.query("kavroFinancePayrollSlips", (args, ctx) => {
    const { companyId, branchId, month } = monthScope(args, ctx);
    const status = optionalText(args, "status")?.trim().toUpperCase() || null;
    const employeeId = optionalInt(args, "employeeId");
    const rows = _book(ctx)
      .slips.filter(
        (s) =>
          s.companyId === companyId &&
          s.payrollMonth === month &&
          _inScope(branchId, s) &&
          (status === null || s.status === status) &&
          (employeeId === null || s.employeeId === employeeId),
      )
      .map(_slipOut);
    return offsetPage(
      rows,
      "payroll-slip",
      optionalInt(args, "first") ?? 500,
      optionalText(args, "after"),
    );
  });

  registry.mutation("selfKavroFinancePayrollGenerate", (args, ctx) => {
    const data = args.data as _Json;
    const { companyId, branchId, month } = monthScope({ ...data, userId: args.userId }, ctx);
    const account = actingAccount(ctx);
    const book = _book(ctx);
    // One timestamp is shared by the run and its slips, so they carry the same creation and
    // processing time.
    const now = _now(ctx);
    // Generating a month again works its slips out afresh under the same run.
    let run = book.runs.find(
      (r) => r.companyId === companyId && r.branchId === branchId && r.payrollMonth === month,
    );
    // The lookup matches the branch exactly, so the whole company and a single branch have
    // separate runs for a month. Both would get the same code, such as "PR-2026-11".
    if (!run) {
      run = {
        id: book.nextRunId++,
        companyId,
        branchId,
        runCode: `PR-${month.slice(0, 7)}`,
        payCycle: "MONTHLY",
        periodStart: month,
        periodEnd: _monthEnd(month),
        region: null,
        taxClass: null,
        status: "PROCESSING",
        notes: null,
        processedAt: null,
        processedById: null,
        createdAt: now,
        createdById: account.numericId,
        updatedAt: null,
        updatedById: null,
        payrollMonth: month,
      };
      book.runs.push(run);
    }
    const runId = run.id;
    // Clearing the old slips first keeps each employee to one slip in the run. Their recorded
    // payments go with them, and the new slips start as PENDING with nothing paid.
    book.slips = book.slips.filter((s) => s.payrollRunId !== runId);
    for (const employee of _employees(ctx, companyId, branchId)) {
      const figures = _stored(book, companyId, month, employee.id) ?? _defaultFigures(employee);
      const f = _slipFigures(employee, figures);
      // The slip takes the employee's own branch, not the run's, so branch filters also work on
      // slips from a company-wide run. The whole net amount starts out as remaining.
      book.slips.push({
        id: book.nextSlipId++,
        payrollRunId: runId,
        companyId,
        branchId: employee.branchId,
        payrollMonth: month,
        employeeId: employee.id,
        employeeName: employee.title,
        employeeCode: employee.employeeId ?? null,
        department: null,
        designation: employee.designation || null,
        currency: _CURRENCY,
        grossAmount: f.gross.toNumber(),
        deductionAmount: f.deductions.toNumber(),
        netAmount: f.net.toNumber(),
        status: "PENDING",
        componentBreakdown: {
          basic: f.basic.toNumber(),
          houseRent: f.houseRent.toNumber(),
          medical: f.medical.toNumber(),
          conveyance: f.conveyance.toNumber(),
          tax: f.tax.toNumber(),
          providentFund: f.providentFund.toNumber(),
        },
        notes: null,
        paidAt: null,
        paidAmount: 0,
        remainingAmount: f.net.toNumber(),
        lastPaymentAt: null,
        paymentHistory: [],
        createdAt: now,
        createdById: account.numericId,
        updatedAt: null,
        updatedById: null,
      });
    }
    // Stamped again on each generation, which also sets the status back to PROCESSING if it had
    // been changed in between.
    Object.assign(run, {
      processedAt: now,
      processedById: account.numericId,
      status: "PROCESSING",
    });
    return _runOut(book, run);
  });

  // Books one payment and brings the slip's totals in line. Callers must have checked the right to
  // the slip and that the amount is positive and within what is left, as nothing here tests it.
  const pay = (
    ctx: OperationContext,
    slip: _Slip,
    amount: Big,
    paidAt: string,
    note: string | null,
  ) => {
    const book = _book(ctx);
    const account = actingAccount(ctx);
    const now = _now(ctx);
    slip.paymentHistory.push({
      id: book.nextPaymentId++,
      payrollSlipId: slip.id,
      companyId: slip.companyId,
      branchId: slip.branchId,
      payrollRunId: slip.payrollRunId,
      employeeId: slip.employeeId,
      amount: amount.toNumber(),
      currency: slip.currency,
      paidAt,
      note,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: null,
      updatedById: null,
    });
    const paid = new Big(slip.paidAmount).plus(amount);
    // Recalculated from net and total paid, not from the previous remainder. With a net of 18732,
    // paying 5000 leaves 13732 and PARTIAL; paying 13732 more leaves 0 and PAID.
    const remaining = new Big(slip.netAmount).minus(paid);
    // lastPaymentAt is the time stated for the payment, while the slip's paidAt is the moment it
    // was recorded as settled in full and stays null until then.
    Object.assign(slip, {
      paidAmount: paid.toNumber(),
      remainingAmount: remaining.lt(0) ? 0 : remaining.toNumber(),
      lastPaymentAt: paidAt,
      status: remaining.lte(0) ? "PAID" : "PARTIAL",
      paidAt: remaining.lte(0) ? now : slip.paidAt,
      updatedAt: now,
      updatedById: account.numericId,
    });
  };

  registry.mutation("selfKavroFinancePayrollSlipMarkPaid", (args, ctx) => {
    const slip = _ownedSlip(ctx, args, requireInt(args, "slipId"));
    // A slip that is already paid comes back unchanged, so repeating the call books no second
    // payment.
    if (slip.status !== "PAID") {
      const note = optionalText(args, "note")?.trim() || "Marked paid";
      checkTextLength(note, "note", 1000);
      const remaining = new Big(slip.remainingAmount);
      // The remainder is booked as an ordinary payment. With nothing above zero left to pay, as
      // for a net of zero or less, only the status and time are set and the history gets no entry.
      if (remaining.gt(0)) pay(ctx, slip, remaining, _now(ctx), note);
      else Object.assign(slip, { status: "PAID", paidAt: _now(ctx) });
    }
    return _slipOut(slip);
  });

  registry.mutation("selfKavroFinancePayrollSlipRecordPayment", (args, ctx) => {
    const data = args.data as _Json;
    const slip = _ownedSlip(ctx, args, requireInt(data, "slipId"));
    if (typeof data.amount === "number" && data.amount <= 0) {
      badInput('"amount" must be above 0');
    }
    const amount = new Big(moneyOf(data.amount, "amount", { currency: slip.currency }));
    // Paying exactly what is left is allowed and settles the slip.
    if (amount.gt(slip.remainingAmount)) badInput('"amount" is above the remaining amount');
    // setZone keeps the offset written in the text, and the time is converted to UTC when stored:
    // "2026-12-20T18:00:00+06:00" becomes "2026-12-20T12:00:00.000Z".
    const paidAt = DateTime.fromISO(String(data.paidAt), { setZone: true });
    if (!paidAt.isValid) badInput('"paidAt" is not a date-time');
    dateInRange(data.paidAt, "paidAt");
    const note = optionalText(data, "note")?.trim() || null;
    if (note !== null) checkTextLength(note, "data.note", 1000);
    pay(ctx, slip, amount, paidAt.toUTC().toISO() ?? String(data.paidAt), note);
    return _slipOut(slip);
  });

  registry.mutation("selfKavroFinancePayrollResetMonth", (args, ctx) => {
    const data = args.data as _Json;
    const { companyId, branchId, month } = monthScope({ ...data, userId: args.userId }, ctx);
    const book = _book(ctx);
    const end = _monthEnd(month);
    // Picks runs by the start of their period, so runs made by hand within the month are included.
    // Resetting one branch also takes company-wide runs, since _inScope lets a null branch
    // through.
    const gone = new Set(
      book.runs
        .filter(
          (r) =>
            r.companyId === companyId &&
            _inScope(branchId, r) &&
            r.periodStart >= month &&
            r.periodStart <= end,
        )
        .map((r) => r.id),
    );
    book.runs = book.runs.filter((r) => !gone.has(r.id));
    // The second condition catches slips of the month whose run was not picked, which can happen
    // because an update may move a generated run's period.
    book.slips = book.slips.filter(
      (s) =>
        !gone.has(s.payrollRunId) &&
        !(s.companyId === companyId && s.payrollMonth === month && _inScope(branchId, s)),
    );
    // Inputs carry no branch, so the branch is applied through the employees. As _employees lists
    // active ones, saved inputs of inactive employees remain.
    const employees = new Set(_employees(ctx, companyId, branchId).map((e) => e.id));
    book.inputs = book.inputs.filter(
      (i) =>
        !(i.companyId === companyId && i.payrollMonth === month && employees.has(i.employeeId)),
    );
    return true;
  });

  registry.query("kavroPreviewSalarySlip", (args, ctx) => {
    const employee = _managedEmployee(ctx, actingAccount(ctx), requireInt(args, "employeeId"));
    // The employee and the right to the company are settled before the month is checked, so a
    // caller without rights learns nothing about the month.
    return _preview(ctx, employee, _month(args.month, "month"));
  });

  registry.query("kavroSalarySlipExportPdf", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const employee = _managedEmployee(ctx, account, requireInt(args, "employeeId"));
    const month = _month(args.month, "month");
    const p = _preview(ctx, employee, month);
    // Always prints two decimals, so 18732 appears as 18732.00.
    const money = (key: string) => new Big(p[key] as number).toFixed(2);
    // Built from the preview and not from a stored slip, so the PDF works before a generation and
    // shows no payments.
    const pdf = smallPdf([
      "Salary Slip",
      `Employee: ${employee.title} (#${employee.id})`,
      `Month: ${month}`,
      `Basic: ${money("basicComponent")}`,
      `HRA: ${money("houseRentAllowance")}`,
      `Medical: ${money("medicalAllowance")}`,
      `Conveyance: ${money("conveyanceAllowance")}`,
      `Gross: ${money("grossPayable")}`,
      `Deductions: ${money("deductions")}`,
      `Net: ${money("netPayable")}`,
    ]);
    return {
      filename: `salary_slip_${employee.id}_${_fileSafe(month)}.pdf`,
      contentBase64: _base64(pdf),
    };
  });

  // Builds both advice files for one run. The run id comes in as payrollRunId, so the lookup and
  // rights check are done here instead of through _ownedRun, which reads id.
  const advice = (args: Args, ctx: OperationContext, kind: "bank" | "mfs") => {
    const id = requireInt(args, "payrollRunId");
    const run = _book(ctx).runs.find((r) => r.id === id) ?? notFound("Payroll run not found.");
    _writer(ctx, args, run.companyId);
    const store = storeOf(ctx);
    const slips = _book(ctx).slips.filter((s) => s.payrollRunId === run.id);
    // Bank and wallet details are read from the current employee record, while name and code come
    // from the slip. An employee who is gone still gets a row, with those cells blank.
    const employee = (s: _Slip) => store.employees.find((e) => e.id === s.employeeId);
    // The amount is what is still owed; once nothing is left, the full net is listed instead. With
    // a net of 18732 and 5000 paid the row shows 13732.00, and after full payment 18732.00.
    const rows: unknown[][] =
      kind === "bank"
        ? [
            [
              "employee_id",
              "employee_code",
              "employee_name",
              "bank_name",
              "account",
              "amount",
              "currency",
            ],
            ...slips.map((s) => [
              s.employeeId,
              s.employeeCode ?? "",
              s.employeeName,
              employee(s)?.bankName ?? "",
              employee(s)?.cardInformation ?? "",
              new Big(s.remainingAmount > 0 ? s.remainingAmount : s.netAmount).toFixed(2),
              s.currency,
            ]),
          ]
        : [
            ["employee_id", "employee_name", "wallet", "amount", "currency"],
            ...slips.map((s) => [
              s.employeeId,
              s.employeeName,
              employee(s)?.phone ?? "",
              new Big(s.remainingAmount > 0 ? s.remainingAmount : s.netAmount).toFixed(2),
              s.currency,
            ]),
          ];
    // The column numbers given to csvOf count from 0 and must follow the headers above: account 4
    // and amount 5 for the bank, wallet 2 and amount 3 otherwise. Moving a column means changing
    // them as well.
    return {
      filename: `payroll_${kind}_advice_${_fileSafe(run.runCode)}.csv`,
      // The account or wallet number and the amount are numbers a bank's import reads as such.
      contentBase64: _base64(csvOf(rows, kind === "bank" ? [4, 5] : [2, 3])),
    };
  };

  registry.query("kavroFinancePayrollBankAdviceExportCsv", (args, ctx) =>
    advice(args, ctx, "bank"),
  );
  registry.query("kavroFinancePayrollMfsAdviceExportCsv", (args, ctx) => advice(args, ctx, "mfs"));
}
