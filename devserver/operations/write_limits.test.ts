// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

// Hostile input on each write: refused with the field named, and nothing stored.

const DOCUMENTS: Record<string, string> = {
  Entry:
    "mutation Entry($userId: Int!, $data: KavroFinanceEntryCreate!) { selfKavroFinanceEntryCreate(userId: $userId, data: $data) { id title } }",
  Entries:
    "query Entries($companyId: Int!) { kavroFinanceEntries(companyId: $companyId) { edges { node { title } } } }",
  Summary:
    "query Summary($userId: Int!, $companyId: Int!) { kavroFinanceDashboardSummary(userId: $userId, companyId: $companyId) { incomeTotal expenseTotal netTotal } }",
  Employee:
    "mutation Employee($userId: Int!, $data: KavroEmployeeCreate!) { selfKavroEmployeeCreate(userId: $userId, data: $data) { id title } }",
  EmployeeUpdate:
    "mutation EmployeeUpdate($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) { selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id title salaryBase } }",
  Document:
    "mutation Document($userId: Int!, $data: KavroDocumentCreate!) { selfKavroDocumentCreate(userId: $userId, data: $data) { id title tags } }",
  DocumentUpdate:
    "mutation DocumentUpdate($userId: Int!, $id: Int!, $data: KavroDocumentUpdate!) { selfKavroDocumentUpdate(userId: $userId, id: $id, data: $data) { id title expiryDate } }",
  Certificate:
    "mutation Certificate($userId: Int!, $data: KavroCertificateRequestCreate!) { kavroCertificateRequestCreate(userId: $userId, data: $data) { id } }",
  Late: "mutation Late($userId: Int!, $data: KavroEmployeeLateInformCreateInput!) { selfKavroEmployeeLateInformSubmit(userId: $userId, data: $data) { id } }",
  DayAlter:
    "mutation DayAlter($userId: Int!, $data: KavroEmployeeDayAlterApplyInput!) { selfKavroEmployeeDayAlterApply(userId: $userId, data: $data) { id } }",
  Project:
    "mutation Project($userId: Int!, $data: KavroProjectCreate!) { selfKavroProjectCreate(userId: $userId, data: $data) { id name } }",
  Loan: "mutation Loan($userId: Int!, $data: KavroLoanCreate!) { selfKavroLoanCreate(userId: $userId, data: $data) { id title } }",
  Advance:
    "mutation Advance($userId: Int!, $data: KavroSalaryAdvanceCreate!) { selfKavroSalaryAdvanceCreate(userId: $userId, data: $data) { id reason } }",
  Petty:
    "mutation Petty($userId: Int!, $data: KavroPettyCashCreate!) { selfKavroPettyCashCreate(userId: $userId, data: $data) { id title } }",
  Bonus:
    "mutation Bonus($userId: Int!, $data: KavroFinancePayrollEmployeeInputUpsert!) { selfKavroFinancePayrollEmployeeInputUpsert(userId: $userId, data: $data) { inputId } }",
  Device:
    "mutation Device($userId: Int!, $data: KavroDeviceCreate!) { selfKavroDeviceCreate(userId: $userId, data: $data) { id } }",
  Task: "mutation Task($userId: Int!, $data: KavroTaskCreate!) { selfKavroTaskCreate(userId: $userId, data: $data) { id title } }",
  TaskUpdate:
    "mutation TaskUpdate($userId: Int!, $id: Int!, $data: KavroTaskUpdate!) { selfKavroTaskUpdate(userId: $userId, id: $id, data: $data) { id title } }",
  Crm: "mutation Crm($userId: Int!, $input: KavroCrmClientInteractionCreateInput!) { kavroCrmClientInteractionCreate(userId: $userId, input: $input) { id summary } }",
};

/**
 * The ref goes to ask and data as the caller, while the id goes into the variables as userId. The
 * pair must describe one person, or a refusal could be about who is calling instead of the field
 * under test.
 */
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 at branch 101

/**
 * Created once at module load; the clock hook and the operations below work through this one
 * handle.
 */
const devserver = serverFixture();
/**
 * Rows refer to an operation by its key in DOCUMENTS. That map is a Record<string, string>, so its
 * type does not tell a misspelt key from a real one.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

// Pins the present for the date rows. 06:00Z is 12:00 at +06:00, so the default ledger time of
// 10:00+06:00 (04:00Z) lies two hours in the past, and years such as 0001 and 9999 are far off on
// either side.
beforeEach(async () => {
  await devserver.control.setClock("2026-12-28T06:00:00.000Z");
});

/**
 * U+202E is the right-to-left override, which has no visible glyph of its own. Writing it as an
 * escape keeps it readable here and lets the same constant build the input and search the stored
 * text.
 */
const BIDI = "\u202E";
/**
 * A ledger entry that should pass as it stands. Because extra is spread last, entry({ amount:
 * 1e308 }) replaces the amount and leaves the rest alone, so a refusal can be put down to the
 * override.
 */
const entry = (extra: Record<string, unknown>) => ({
  companyId: 7,
  entryType: "expense",
  title: "Printer paper",
  amount: 1500.5,
  currency: "BDT",
  occurredAt: "2026-12-28T10:00:00.000+06:00",
  ...extra,
});
/**
 * The userId of 999 belongs to the payload and is separate from the top-level userId variable,
 * which carries the caller's id, 11 for OWNER.
 */
const employee = (extra: Record<string, unknown>) => ({
  userId: 999,
  companyId: 7,
  branchId: 101,
  title: "New Hire",
  ...extra,
});
/**
 * Company 7, branch 101 and employee 501 belong together, so swapping in employee 588 or branch
 * 201 breaks one link at a time. There are no dates by default; a row that tests date order
 * supplies them. The update test at the end relies on the title "Licence".
 */
const doc = (extra: Record<string, unknown>) => ({
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  title: "Licence",
  fileUrl: "uploads/x.pdf",
  ...extra,
});
/**
 * The principal is a whole number here; the rows override it with 10.005, which must be refused,
 * and 12000.5, which must be taken.
 */
const loan = (extra: Record<string, unknown>) => ({
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  title: "Laptop",
  principal: 12000,
  interestRate: 8,
  termMonths: 6,
  policyId: 1,
  ...extra,
});
/**
 * The start month is written as the first day of a month. The overrides 1900-01-01 and 9999-12-01
 * keep that form, so what sets them apart is the year and not the day.
 */
const advance = (extra: Record<string, unknown>) => ({
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  amount: 1000,
  installmentCount: 3,
  installmentStartMonth: "2026-11-01",
  ...extra,
});
/**
 * The request id is built from the names of the overridden keys, not their values: petty({ amount:
 * 10.005 }) gives "probe-amount", and each invoice row gives "probe-invoiceImageUrl". A row that
 * needs an id of its own can pass clientRequestId, since extra is spread after it.
 */
const petty = (extra: Record<string, unknown>) => ({
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  title: "Taxi",
  amount: 300,
  currency: "BDT",
  sourceType: "OFFICE_CASH",
  clientRequestId: `probe-${Object.keys(extra).join("-")}`,
  ...extra,
});
/**
 * The default work date is 14 days before the pinned clock. The overrides 0001-01-01 and
 * 9999-01-01 are well-formed dates too, so a check of the format alone would let them through.
 */
const late = (extra: Record<string, unknown>) => ({
  employeeId: 501,
  workDate: "2026-12-14",
  expectedLateMinutes: 45,
  reason: "Rain",
  ...extra,
});

/**
 * In order: the label for the test title, the caller, the key in DOCUMENTS, the full variables,
 * and the text the error message must contain. ARIF fits typeof OWNER because both are a string
 * ref and a number id.
 */
type Case = [string, typeof OWNER, string, Record<string, unknown>, string];
/**
 * Builds the last four parts of a Case, to be spread after the label. It puts the payload under
 * data, so operations that also need an id, or that take input instead, write their variables out
 * in full, as TaskUpdate and Crm do. Without as const the result would be an array of mixed types
 * that no longer fits the tuple.
 */
const as = (who: typeof OWNER, name: string, payload: Record<string, unknown>, field: string) =>
  [who, name, { userId: who.id, data: payload }, field] as const;

/**
 * Where two dates are in the wrong order, the field to be named is the later end: expiryDate,
 * endDate or dueAt. The amount 10.005 has a third decimal place, while 1e308 is a finite number
 * that is simply too large. In the encoded path %2e stands for a dot, so it climbs just as "../"
 * does although a search for ".." in the raw text finds nothing.
 */
const CASES: Case[] = [
  ["a ledger amount of 1e308", ...as(OWNER, "Entry", entry({ amount: 1e308 }), "amount")],
  ["a ledger amount of 10.005", ...as(OWNER, "Entry", entry({ amount: 10.005 }), "amount")],
  [
    "a ledger entry in year 9999",
    ...as(OWNER, "Entry", entry({ occurredAt: "9999-01-01T00:00:00Z" }), "occurredAt"),
  ],
  [
    "a 100,000-character name",
    ...as(OWNER, "Employee", employee({ title: "x".repeat(100_000) }), "title"),
  ],
  ["a salary of -1", ...as(OWNER, "Employee", employee({ salaryBase: -1 }), "salaryBase")],
  ["a salary of 1e308", ...as(OWNER, "Employee", employee({ salaryBase: 1e308 }), "salaryBase")],
  [
    "a joining date of 'ages ago'",
    ...as(OWNER, "Employee", employee({ joiningDate: "ages ago" }), "joiningDate"),
  ],
  [
    "another company's employee on a document",
    ...as(OWNER, "Document", doc({ employeeId: 588 }), "employeeId"),
  ],
  [
    "another company's branch on a document",
    ...as(OWNER, "Document", doc({ branchId: 201 }), "branchId"),
  ],
  [
    "an expiry of 'tomorrow'",
    ...as(OWNER, "Document", doc({ expiryDate: "tomorrow" }), "expiryDate"),
  ],
  [
    "an expiry in 99999",
    ...as(OWNER, "Document", doc({ expiryDate: "99999-01-01" }), "expiryDate"),
  ],
  [
    "an issue after the expiry",
    ...as(
      OWNER,
      "Document",
      doc({ issueDate: "2027-02-01", expiryDate: "2027-01-01" }),
      "expiryDate",
    ),
  ],
  [
    "10,000 tags",
    ...as(
      OWNER,
      "Document",
      doc({ tags: Array.from({ length: 10_000 }, (_, i) => `t${i}`) }),
      "tags",
    ),
  ],
  [
    "a file path that climbs out",
    ...as(OWNER, "Document", doc({ fileUrl: "../../etc/passwd" }), "fileUrl"),
  ],
  [
    "an encoded file path that climbs out",
    ...as(OWNER, "Document", doc({ fileUrl: "uploads/%2e%2e/%2e%2e/etc/passwd" }), "fileUrl"),
  ],
  [
    "a certificate request at another company's branch",
    ...as(
      ARIF,
      "Certificate",
      { companyId: 7, employeeId: 501, certificateType: "Employment", branchId: 201 },
      "branchId",
    ),
  ],
  [
    "a certificate purpose of 10,000 characters",
    ...as(
      ARIF,
      "Certificate",
      { companyId: 7, employeeId: 501, certificateType: "Employment", purpose: "x".repeat(10_000) },
      "purpose",
    ),
  ],
  [
    "a late notice of 1,000,000,000 minutes",
    ...as(ARIF, "Late", late({ expectedLateMinutes: 1_000_000_000 }), "expectedLateMinutes"),
  ],
  ["a late notice in year 0001", ...as(ARIF, "Late", late({ workDate: "0001-01-01" }), "workDate")],
  ["a late notice in year 9999", ...as(ARIF, "Late", late({ workDate: "9999-01-01" }), "workDate")],
  [
    "a day alteration ending before it starts",
    ...as(
      ARIF,
      "DayAlter",
      {
        employeeId: 501,
        workDate: "2026-12-18",
        requestType: "REMOTE_WORK",
        endDate: "2026-12-10",
      },
      "endDate",
    ),
  ],
  [
    "a day alteration of another kind ending before it starts",
    ...as(
      ARIF,
      "DayAlter",
      { employeeId: 501, workDate: "2026-12-18", endDate: "2026-12-10" },
      "endDate",
    ),
  ],
  [
    "a project status 'pwned'",
    ...as(OWNER, "Project", { companyId: 7, name: "Audit", status: "pwned" }, "status"),
  ],
  [
    "a project due before its start",
    ...as(
      OWNER,
      "Project",
      {
        companyId: 7,
        name: "Audit",
        startAt: "2027-02-01T00:00:00Z",
        dueAt: "2027-01-01T00:00:00Z",
      },
      "dueAt",
    ),
  ],
  ["a loan of 10.005", ...as(ARIF, "Loan", loan({ principal: 10.005 }), "principal")],
  ["an advance of 1e-9", ...as(ARIF, "Advance", advance({ amount: 1e-9 }), "amount")],
  ["an advance of 10.005", ...as(ARIF, "Advance", advance({ amount: 10.005 }), "amount")],
  [
    "an advance at another company's branch",
    ...as(ARIF, "Advance", advance({ branchId: 201 }), "branchId"),
  ],
  ["petty cash of 10.005", ...as(ARIF, "Petty", petty({ amount: 10.005 }), "amount")],
  ...["../x", "uploads/%2e%2e/%2e%2e/x", "//evil.example/x"].map(
    (invoiceImageUrl): Case => [
      `a petty-cash invoice at ${invoiceImageUrl}`,
      ...as(ARIF, "Petty", petty({ invoiceImageUrl }), "invoiceImageUrl"),
    ],
  ),
  [
    "an advance starting 1900-01-01",
    ...as(
      ARIF,
      "Advance",
      advance({ installmentStartMonth: "1900-01-01" }),
      "installmentStartMonth",
    ),
  ],
  [
    "an advance starting 9999-12-01",
    ...as(
      ARIF,
      "Advance",
      advance({ installmentStartMonth: "9999-12-01" }),
      "installmentStartMonth",
    ),
  ],
  [
    "a payroll month 0001-01-01",
    ...as(
      OWNER,
      "Bonus",
      { companyId: 7, payrollMonth: "0001-01-01", employeeId: 501, bonus: 100 },
      "payrollMonth",
    ),
  ],
  [
    "a device bought 'yesterday'",
    ...as(
      OWNER,
      "Device",
      { companyId: 7, title: "Router", purchaseDate: "yesterday" },
      "purchaseDate",
    ),
  ],
  [
    "device credentials of 100,000 characters",
    ...as(
      OWNER,
      "Device",
      {
        companyId: 7,
        title: "Router",
        credentials: { username: "admin", note: "x".repeat(100_000) },
      },
      "credentials",
    ),
  ],
  [
    "a payroll bonus of 10.005",
    ...as(
      OWNER,
      "Bonus",
      { companyId: 7, payrollMonth: "2026-11-01", employeeId: 501, bonus: 10.005 },
      "bonus",
    ),
  ],
  [
    "a device price of 10.005",
    ...as(OWNER, "Device", { companyId: 7, title: "Router", price: 10.005 }, "price"),
  ],
  [
    "a task for another company's employee",
    ...as(
      OWNER,
      "Task",
      { companyId: 7, branchId: 101, assignedToEmployeeId: 588, title: "Count" },
      "assignedToEmployeeId",
    ),
  ],
  [
    "a task retitled with 10,000 characters",
    OWNER,
    "TaskUpdate",
    { userId: OWNER.id, id: 12, data: { title: "x".repeat(10_000) } },
    "title",
  ],
  [
    "a CRM interaction in year 9999",
    OWNER,
    "Crm",
    {
      userId: OWNER.id,
      input: { companyId: 7, clientId: 1, summary: "Call", interactionAt: "9999-01-01T00:00:00Z" },
    },
    "interactionAt",
  ],
];

describe("hostile input on the writes", () => {
  // Each row becomes a test of its own. The label serves the title alone, which is why the
  // parameter is marked as unused.
  it.each(CASES)("refuses %s, naming the field", async (_case, who, name, variables, field) => {
    // Uses ask because the errors themselves are examined; the tests that go on to use a result
    // call data.
    const answer = await ask(who, name, variables);
    // Comparing the whole list demands exactly one error. A second error, or a different code,
    // fails the row even if the right field is mentioned.
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    // A case-sensitive substring match, so the wording of the message may change as long as the
    // field name stays in it.
    expect(errorMessages(answer)[0]).toContain(field);
  });

  // The table above checks the answer to a refused write; this test checks that nothing was left
  // behind by one.
  it("stores no refused ledger entry, so the summary stays finite", async () => {
    // The large amount is sent twice on purpose. One 1e308 is still finite, but two add up to
    // 2e308, beyond the largest double of about 1.8e308, so a sum over both would become Infinity.
    for (const amount of [1e308, 1e308, 10.005]) {
      // The answers are not checked here, as the table covers them. The title "Huge" is a marker
      // that differs from the default "Printer paper", so the listing can be searched for it.
      await ask(OWNER, "Entry", { userId: OWNER.id, data: entry({ amount, title: "Huge" }) });
    }
    const listed = await data<{ edges: { node: { title: string } }[] }>(OWNER, "Entries", {
      companyId: 7,
    });
    expect(listed.edges.map((e) => e.node.title)).not.toContain("Huge");
    const summary = await data<Record<string, number>>(OWNER, "Summary", {
      userId: OWNER.id,
      companyId: 7,
    });
    // Covers the income, expense and net totals that the Summary query selects. Number.isFinite
    // does not convert its argument, so null, which is what JSON makes of Infinity, fails as well;
    // the global isFinite would accept it.
    for (const total of Object.values(summary)) expect(Number.isFinite(total)).toBe(true);
  });

  it("leaves a document as it was when an update is refused", async () => {
    // Stores an expiry date but no issue date, so that the update below has something to conflict
    // with.
    const made = await data<{ id: number }>(OWNER, "Document", {
      userId: OWNER.id,
      data: doc({ expiryDate: "2027-06-30" }),
    });
    // The payload holds no expiryDate, so the conflict shows only against the stored one: an issue
    // on 2027-07-01 is one day after the expiry on 2027-06-30. The new title is acceptable by
    // itself and is there to reveal an update that was applied in part.
    const refused = await ask(OWNER, "DocumentUpdate", {
      userId: OWNER.id,
      id: made.id,
      data: { title: "Renamed", issueDate: "2027-07-01" },
    });
    expect(errorCodes(refused)).toEqual(["BAD_USER_INPUT"]);
    // An update with no fields serves as the read: it changes nothing and returns the title, and
    // DOCUMENTS has no query for a single document.
    const kept = await data<{ title: string }>(OWNER, "DocumentUpdate", {
      userId: OWNER.id,
      id: made.id,
      data: {},
    });
    // "Licence" comes from the defaults in doc. Finding "Renamed" would mean the title was written
    // before the dates were checked.
    expect(kept.title).toBe("Licence");
  });

  // These writes are accepted, unlike the ones above, and the control character has to be gone
  // from the result. It sits between letters in each text, so trimming the ends would not remove
  // it.
  it.each([
    [
      "a ledger title",
      OWNER,
      "Entry",
      { userId: OWNER.id, data: entry({ title: `Pa${BIDI}per` }) },
    ],
    [
      "a document title",
      OWNER,
      "Document",
      { userId: OWNER.id, data: doc({ title: `Lic${BIDI}ence` }) },
    ],
    ["a loan title", ARIF, "Loan", { userId: ARIF.id, data: loan({ title: `Lap${BIDI}top` }) }],
    [
      "a petty-cash title",
      ARIF,
      "Petty",
      { userId: ARIF.id, data: petty({ title: `Ta${BIDI}xi` }) },
    ],
    [
      "a project name",
      OWNER,
      "Project",
      { userId: OWNER.id, data: { companyId: 7, name: `Au${BIDI}dit` } },
    ],
    [
      "a CRM summary",
      OWNER,
      "Crm",
      { userId: OWNER.id, input: { companyId: 7, clientId: 1, summary: `Ca${BIDI}ll` } },
    ],
    [
      "a task title",
      OWNER,
      "TaskUpdate",
      { userId: OWNER.id, id: 12, data: { title: `Co${BIDI}unt` } },
    ],
    [
      "an employee name",
      OWNER,
      "Employee",
      { userId: OWNER.id, data: employee({ title: `Ne${BIDI}w` }) },
    ],
  ] as const)("stores %s without bidirectional controls", async (_case, who, name, variables) => {
    const stored = await data<Record<string, string>>(who, name, variables);
    // Each operation in this table selects one of the three: Project returns name, Crm returns
    // summary and the others return title. The fields not selected are undefined, so the chain
    // falls through to the one present.
    const text = stored.title ?? stored.name ?? stored.summary;
    // Catches a row whose operation selects none of the three, before the search below runs on a
    // missing value.
    expect(text).toBeDefined();
    // Looks for U+202E alone and does not compare the remaining letters with the input.
    expect(text).not.toContain(BIDI);
  });

  // The accepted side of the limits, which guards against rules that are too strict: 0.01 has two
  // decimals where 10.005 has three, a path under uploads/ does not climb, and on_hold is a status
  // the server knows where "pwned" is not.
  it.each([
    [
      "a ledger amount of 0.01",
      OWNER,
      "Entry",
      { userId: OWNER.id, data: entry({ amount: 0.01 }) },
    ],
    [
      "a yen amount of 1200",
      OWNER,
      "Entry",
      { userId: OWNER.id, data: entry({ amount: 1200, currency: "JPY" }) },
    ],
    ["a loan of 12000.50", ARIF, "Loan", { userId: ARIF.id, data: loan({ principal: 12000.5 }) }],
    [
      "a petty-cash invoice uploaded here",
      ARIF,
      "Petty",
      { userId: ARIF.id, data: petty({ invoiceImageUrl: "uploads/receipt.png" }) },
    ],
    [
      "a device bought on a day",
      OWNER,
      "Device",
      { userId: OWNER.id, data: { companyId: 7, title: "Router", purchaseDate: "2026-11-02" } },
    ],
    [
      "a project on hold",
      OWNER,
      "Project",
      { userId: OWNER.id, data: { companyId: 7, name: "A", status: "on_hold" } },
    ],
  ] as const)("takes %s", async (_case, who, name, variables) => {
    // An empty list of codes is the whole check; the stored values are not read back.
    expect(errorCodes(await ask(who, name, variables))).toEqual([]);
  });
});
