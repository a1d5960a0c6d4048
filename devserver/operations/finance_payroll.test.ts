// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * Field selections shared by several documents, so the queries and mutations that return runs or
 * slips answer in one shape.
 */
const RUN = "id runCode status periodStart periodEnd totalEmployees totalNet";
const SLIP =
  "id payrollRunId employeeId employeeName netAmount status paidAmount remainingAmount paymentHistory { amount paidAt note }";
/**
 * Keyed by the operation name that ask and data take as their second argument; a new operation
 * needs an entry here before a test can call it.
 */
const DOCUMENTS: Record<string, string> = {
  Runs: `query Runs($companyId: Int!, $branchId: Int, $first: Int) { kavroFinancePayrollRuns(companyId: $companyId, branchId: $branchId, first: $first) { total edges { node { ${RUN} } } } }`,
  Generate: `mutation Generate($userId: Int!, $data: KavroFinancePayrollGenerateInput!) { selfKavroFinancePayrollGenerate(userId: $userId, data: $data) { ${RUN} } }`,
  Slips: `query Slips($userId: Int!, $companyId: Int!, $branchId: Int!, $payrollMonth: NaiveDate!) { kavroFinancePayrollSlips(userId: $userId, companyId: $companyId, branchId: $branchId, payrollMonth: $payrollMonth) { edges { node { ${SLIP} } } } }`,
  Inputs: `query Inputs($userId: Int!, $companyId: Int!, $branchId: Int!, $payrollMonth: NaiveDate!) { kavroFinancePayrollEmployeeInputs(userId: $userId, companyId: $companyId, branchId: $branchId, payrollMonth: $payrollMonth) { edges { node { inputId employeeId salaryBase bonus } } } }`,
  Upsert: `mutation Upsert($userId: Int!, $data: KavroFinancePayrollEmployeeInputUpsert!) { selfKavroFinancePayrollEmployeeInputUpsert(userId: $userId, data: $data) { inputId employeeId bonus } }`,
  Summary: `query Summary($userId: Int!, $companyId: Int!, $branchId: Int!, $payrollMonth: NaiveDate!) { kavroFinancePayrollAutomationSummary(userId: $userId, companyId: $companyId, branchId: $branchId, payrollMonth: $payrollMonth) { employeeCount processedCount paidCount totalNet } }`,
  Pay: `mutation Pay($userId: Int!, $data: KavroFinancePayrollSlipRecordPaymentInput!) { selfKavroFinancePayrollSlipRecordPayment(userId: $userId, data: $data) { ${SLIP} } }`,
  MarkPaid: `mutation MarkPaid($userId: Int!, $slipId: Int!) { selfKavroFinancePayrollSlipMarkPaid(userId: $userId, slipId: $slipId) { ${SLIP} } }`,
  Reset: `mutation Reset($userId: Int!, $data: KavroFinancePayrollResetInput!) { selfKavroFinancePayrollResetMonth(userId: $userId, data: $data) }`,
  Preview: `query Preview($employeeId: Int!, $month: NaiveDate!) { kavroPreviewSalarySlip(employeeId: $employeeId, month: $month) { employeeId basicComponent grossPayable netPayable payableDays } }`,
  Pdf: `query Pdf($userId: Int!, $employeeId: Int!, $month: NaiveDate!) { kavroSalarySlipExportPdf(userId: $userId, employeeId: $employeeId, month: $month) { filename contentBase64 } }`,
  Bank: `query Bank($userId: Int!, $payrollRunId: Int!) { kavroFinancePayrollBankAdviceExportCsv(userId: $userId, payrollRunId: $payrollRunId) { filename contentBase64 } }`,
  Employee: `mutation Employee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) { selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id } }`,
  Mfs: `query Mfs($userId: Int!, $payrollRunId: Int!) { kavroFinancePayrollMfsAdviceExportCsv(userId: $userId, payrollRunId: $payrollRunId) { filename contentBase64 } }`,
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // an ordinary employee there
const MONTH = "2026-11-01";
/**
 * Variables for the month-scoped queries. Branch 0 asks for the whole company, and tests override
 * single keys by spreading this object first.
 */
const month = { userId: OWNER.id, companyId: 7, branchId: 0, payrollMonth: MONTH };

const devserver = serverFixture();
/**
 * data gives the operation's result directly, while ask returns the whole answer with its errors
 * and is used where a refusal is expected.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Slip = {
  id: number;
  payrollRunId: number;
  employeeId: number;
  employeeName: string;
  netAmount: number;
  status: string;
  paidAmount: number;
  remainingAmount: number;
  paymentHistory: { amount: number; paidAt: string; note: string | null }[];
};
type Edges<T> = { edges: { node: T }[] };

const generate = () =>
  data<{ id: number; runCode: string; totalEmployees: number; totalNet: number }>(
    OWNER,
    "Generate",
    { userId: OWNER.id, data: { companyId: 7, branchId: 0, payrollMonth: MONTH } },
  );
/**
 * Unwraps the edges into plain slips for the whole company and month, in the order the server
 * lists them.
 */
const slips = async () => (await data<Edges<Slip>>(OWNER, "Slips", month)).edges.map((e) => e.node);

beforeEach(async () => {
  // A fixed clock set before each test keeps the server's timestamps from depending on the day the
  // tests run.
  await devserver.control.setClock("2026-12-28T06:00:00.000Z");
});

describe("payroll on the devserver", () => {
  it("generates the same slips every time, under one run per month", async () => {
    const first = await generate();
    // Must be read before the second generation, which replaces the run's slips with new ones.
    const before = await slips();
    const again = await generate();
    const after = await slips();
    // The run is reused, so its id stays the same. The slips get new ids, which is why the
    // comparison below uses just names and net amounts.
    expect(again.id).toBe(first.id);
    expect(first.runCode).toBe("PR-2026-11");
    expect(after.map((s) => [s.employeeName, s.netAmount])).toEqual(
      before.map((s) => [s.employeeName, s.netAmount]),
    );
    // Slips are generated in order of employee id, so this fixes the order as well as who is
    // included.
    expect(after.map((s) => s.employeeName)).toEqual([
      "Arif Hossain",
      "Mita Das",
      "Sadia Rahman",
      "Kamal Uddin",
    ]);
    const runs = await data<Edges<{ totalEmployees: number }>>(OWNER, "Runs", { companyId: 7 });
    // A single element proves that the second generation added no run, and 4 proves that it did
    // not double the slips.
    expect(runs.edges.map((e) => e.node.totalEmployees)).toEqual([4]);
  });

  it("works a saved input into the slip and the preview", async () => {
    // Taken before the input is saved, as the baseline that the bonus is measured against.
    const plain = await data<{ grossPayable: number }>(OWNER, "Preview", {
      employeeId: 501,
      month: MONTH,
    });
    await data(OWNER, "Upsert", {
      userId: OWNER.id,
      data: { companyId: 7, payrollMonth: MONTH, employeeId: 501, bonus: 1000.5 },
    });
    const withBonus = await data<{ grossPayable: number }>(OWNER, "Preview", {
      employeeId: 501,
      month: MONTH,
    });
    // A bonus enters the gross in full, outside the salary percentages, so the difference is
    // exactly 1000.5.
    expect(withBonus.grossPayable).toBe(plain.grossPayable + 1000.5);
    const inputs = await data<Edges<{ employeeId: number; inputId: number | null }>>(
      OWNER,
      "Inputs",
      month,
    );
    // Input ids count from 1 in a fresh store, so the first saved input gets 1. An employee
    // without a saved input would show null here.
    expect(inputs.edges.find((e) => e.node.employeeId === 501)?.node.inputId).toBe(1);
  });

  it("keeps partial payments, refuses one above what is left, and marks the rest paid", async () => {
    await generate();
    const [slip] = await slips();
    const part = await data<Slip>(OWNER, "Pay", {
      userId: OWNER.id,
      data: { slipId: slip.id, amount: 5000, paidAt: "2026-12-20T12:00:00.000Z" },
    });
    // After 5000 the slip is PARTIAL, and what remains is the net amount less that 5000.
    expect([part.status, part.paidAmount, part.remainingAmount]).toEqual([
      "PARTIAL",
      5000,
      slip.netAmount - 5000,
    ]);
    // The full net amount is now 5000 more than what is left, so the same sum that would have been
    // accepted at first must be refused.
    const tooMuch = await ask(OWNER, "Pay", {
      userId: OWNER.id,
      data: { slipId: slip.id, amount: slip.netAmount, paidAt: "2026-12-20T12:00:00.000Z" },
    });
    expect(errorCodes(tooMuch)).toEqual(["BAD_USER_INPUT"]);
    const paid = await data<Slip>(OWNER, "MarkPaid", { userId: OWNER.id, slipId: slip.id });
    // Marking the slip paid books the rest as a payment of its own. The history therefore holds
    // two entries, the 5000 and the remainder, and the refused attempt left none.
    expect([paid.status, paid.remainingAmount, paid.paymentHistory.length]).toEqual(["PAID", 0, 2]);
    const summary = await data<{ paidCount: number; processedCount: number }>(
      OWNER,
      "Summary",
      month,
    );
    // One slip is paid out of four generated; processedCount counts slips whatever their payment
    // status.
    expect([summary.paidCount, summary.processedCount]).toEqual([1, 4]);
  });

  it("hands over a real PDF and the advice files in Base64", async () => {
    const run = await generate();
    const pdf = await data<{ filename: string; contentBase64: string }>(OWNER, "Pdf", {
      userId: OWNER.id,
      employeeId: 501,
      month: MONTH,
    });
    expect(pdf.filename).toBe("salary_slip_501_2026-11-01.pdf");
    // Latin-1 maps each byte to one character, so the binary file can be checked as text without
    // loss.
    const bytes = Buffer.from(pdf.contentBase64, "base64").toString("latin1");
    expect(bytes.startsWith("%PDF-1.4")).toBe(true);
    expect(bytes.trimEnd().endsWith("%%EOF")).toBe(true);
    const bank = await data<{ filename: string; contentBase64: string }>(OWNER, "Bank", {
      userId: OWNER.id,
      payrollRunId: run.id,
    });
    expect(bank.filename).toBe("payroll_bank_advice_PR-2026-11.csv");
    const csv = Buffer.from(bank.contentBase64, "base64").toString("utf8").split("\r\n");
    expect(csv[0]).toBe(
      "employee_id,employee_code,employee_name,bank_name,account,amount,currency",
    );
    // Six pieces for four employees: the header, four rows and what follows the closing line
    // break.
    expect(csv).toHaveLength(6);
    const mfs = await data<{ filename: string }>(OWNER, "Mfs", {
      userId: OWNER.id,
      payrollRunId: run.id,
    });
    expect(mfs.filename).toBe("payroll_mfs_advice_PR-2026-11.csv");
  });

  it("writes names that read as formulas as text, and wallet and account numbers as they are", async () => {
    // The title and bank name begin with characters a spreadsheet would take as a formula. The
    // account number begins with 0, which would be lost if it were handled as a number.
    await data(OWNER, "Employee", {
      userId: OWNER.id,
      id: 501,
      data: {
        title: '=HYPERLINK("http://x")',
        bankName: "@SUM(1)",
        cardInformation: "0123456789",
        phone: 8801712345678,
      },
    });
    // Generation has to follow the employee update, because a slip copies the employee's name at
    // that moment. The bank and phone details are looked up during the export instead.
    const run = await generate();
    const rowOf = async (name: "Bank" | "Mfs") => {
      const file = await data<{ contentBase64: string }>(OWNER, name, {
        userId: OWNER.id,
        payrollRunId: run.id,
      });
      const lines = Buffer.from(file.contentBase64, "base64").toString("utf8").split("\r\n");
      return lines.find((line) => line.startsWith("501,")) ?? "";
    };
    // The name and bank gain a leading apostrophe, and the quotes inside the name are doubled as
    // CSV requires. The account keeps its leading zero and gets no apostrophe.
    expect(await rowOf("Bank")).toMatch(
      /^501,KDT-0501,"'=HYPERLINK\(""http:\/\/x""\)",'@SUM\(1\),0123456789,\d+\.\d{2},BDT$/,
    );
    expect(await rowOf("Mfs")).toMatch(
      /^501,"'=HYPERLINK\(""http:\/\/x""\)",8801712345678,\d+\.\d{2},BDT$/,
    );
  });

  it("resets a month: its runs, slips and saved inputs go", async () => {
    await generate();
    // Saved so that the reset has an input to remove as well as a run and its slips.
    await data(OWNER, "Upsert", {
      userId: OWNER.id,
      data: { companyId: 7, payrollMonth: MONTH, employeeId: 501, bonus: 10 },
    });
    expect(
      await data(OWNER, "Reset", {
        userId: OWNER.id,
        data: { companyId: 7, branchId: 0, payrollMonth: MONTH },
      }),
    ).toBe(true);
    expect(await slips()).toEqual([]);
    const runs = await data<{ total: number }>(OWNER, "Runs", { companyId: 7 });
    expect(runs.total).toBe(0);
    const inputs = await data<Edges<{ inputId: number | null }>>(OWNER, "Inputs", month);
    // The employees are still listed after the reset, now with default figures; a null inputId is
    // what shows that nothing is saved for them.
    expect(inputs.edges.every((e) => e.node.inputId === null)).toBe(true);
  });

  // Where a userId is sent it is the employee's own, so the refusal comes from the missing company
  // right and not from acting for somebody else.
  it.each([
    ["Runs", { companyId: 7 }],
    ["Generate", { userId: EMPLOYEE.id, data: { companyId: 7, payrollMonth: MONTH } }],
    ["Preview", { employeeId: 501, month: MONTH }],
    ["Summary", { ...month, userId: EMPLOYEE.id }],
  ])("refuses %s to an employee who is no admin", async (operation, variables) => {
    expect(errorCodes(await ask(EMPLOYEE, operation, variables))).toEqual(["FORBIDDEN"]);
  });

  // Asked as the owner of company 7, so each case is refused for its own reason although the
  // account has full rights there.
  it.each([
    ["an employee of another company", "Preview", { employeeId: 588, month: MONTH }],
    ["acting for another user", "Summary", { ...month, userId: EMPLOYEE.id }],
    ["a month that is not a first day", "Summary", { ...month, payrollMonth: "2026-11-15" }],
  ])("refuses %s", async (_case, operation, variables) => {
    const answer = await ask(OWNER, operation, variables);
    // Checks just that the answer carries errors, since these cases fail at different checks.
    expect(answer.json?.errors).toBeTruthy();
  });
});
