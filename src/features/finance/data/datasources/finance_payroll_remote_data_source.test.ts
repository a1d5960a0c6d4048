/*
 * Checks the payroll side of FinanceRemoteDataSourceImpl against a fake server that answers by
 * operation name and records what was sent. A test sets an answer, calls the data source, then
 * looks at the parsed result, the failure title or the recorded variables. The server and the data
 * source are rebuilt before each test, so server.sent[0] is that test's first request. Reads are
 * covered first, then writes, where a missing answer has to fail instead of passing for a quiet
 * "no".
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  PayrollMonthDraft,
  PayrollRunDraft,
  PayrollSlipPaidDraft,
} from "../../domain/drafts/payroll_drafts";
import { FinanceRemoteDataSourceImpl } from "./finance_remote_data_source";

let server: AnsweringClient;
let source: FinanceRemoteDataSourceImpl;

// A new client per test keeps answers and recorded requests from leaking into the next one, which
// the length and index checks on server.sent rely on.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new FinanceRemoteDataSourceImpl(server.client);
});

/**
 * Claims that more rows exist than it holds: one node gives a total of 2 with hasNextPage true. A
 * reader that followed pages would therefore send a second request.
 */
const connection = (root: string, nodes: unknown[]) => ({
  data: {
    [root]: {
      pageInfo: { hasNextPage: true, hasPreviousPage: false, startCursor: null, endCursor: "x" },
      total: nodes.length + 1,
      edges: nodes.map((node, i) => ({ cursor: String(i), node })),
    },
  },
});

/**
 * The cast checks nothing at run time. If the promise resolves, its value comes back instead, and
 * the later errorTitle comparison fails, so an unexpected success does not slip through.
 */
const failureOf = (promise: Promise<unknown>) => promise.catch((e: unknown) => e as GraphQLFailure);

describe("payroll reads", () => {
  it("asks for one page of 50 runs with only the company, branch and page size", async () => {
    server.answer(
      "GetFinancePayrollRuns",
      connection("kavroFinancePayrollRuns", [{ id: 1, companyId: 7 }]),
    );
    const runs = await source.listPayrollRuns(7, 0);
    // The answered node has no status, so DRAFT is the value the model fills in.
    expect(runs.map((r) => r.status)).toEqual(["DRAFT"]);
    // The answer announced a next page, so a single request proves that the list stops after its
    // first page.
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].variables).toEqual({ companyId: 7, branchId: 0, first: 50 });
  });

  it("reads a missing runs root as no runs, and fails the list for one bad run", async () => {
    server.answer("GetFinancePayrollRuns", { data: { kavroFinancePayrollRuns: null } });
    expect(await source.listPayrollRuns(7, 0)).toEqual([]);
    // Answering the same operation again replaces the null root set above for the next call.
    server.answer(
      "GetFinancePayrollRuns",
      connection("kavroFinancePayrollRuns", [
        { id: 1, companyId: 7 },
        { id: 2, companyId: null },
      ]),
    );
    // The first node is fine, yet the second one's null companyId rejects the whole list; bad rows
    // are not skipped.
    await expect(source.listPayrollRuns(7, 0)).rejects.toBeDefined();
  });

  it.each([
    ["inputs", "GetFinancePayrollEmployeeInputs", "kavroFinancePayrollEmployeeInputs"],
    ["slips", "GetFinancePayrollSlips", "kavroFinancePayrollSlips"],
  ] as const)("asks for 500 %s of the month with the user", async (which, operation, root) => {
    // An empty page is enough, because this test looks only at the variables.
    server.answer(operation, connection(root, []));
    if (which === "inputs") await source.listPayrollEmployeeInputs(7, 0, "2026-11-01", 11);
    else await source.listPayrollSlips(7, 0, "2026-11-01", 11);
    // Branch 0 must arrive as 0, and the unused search, status and employee filters must not
    // arrive as null.
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      companyId: 7,
      branchId: 0,
      payrollMonth: "2026-11-01",
      first: 500,
    });
  });

  it("previews a slip without the user, and exports its PDF with the user", async () => {
    server.answer("GetSalarySlipPreview", { data: { kavroPreviewSalarySlip: { employeeId: 42 } } });
    server.answer("ExportSalarySlipPdf", {
      data: { kavroSalarySlipExportPdf: { contentBase64: "JVBERg==" } },
    });
    await source.previewSalarySlip(42, "2026-11-01");
    const payload = await source.exportSalarySlipPdf(42, "2026-11-01", 11);
    // The two calls are awaited in turn, so the recorded order is the call order: preview first,
    // then export.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { employeeId: 42, month: "2026-11-01" },
      { userId: 11, employeeId: 42, month: "2026-11-01" },
    ]);
    // The answer carried content but no filename, so the payload supplies this fallback name.
    expect(payload.filename).toBe("export.dat");
  });

  it.each([
    ["ExportPayrollBankAdviceCsv", "Unable to export bank advice.", "bank"],
    ["ExportPayrollMfsAdviceCsv", "Unable to export MFS advice.", "mfs"],
  ] as const)("fails %s with its own title", async (operation, title, kind) => {
    // Both exports get the same server error, so the differing titles can come only from the
    // methods themselves.
    server.answer(operation, graphQLError("Boom", "INTERNAL_SERVER_ERROR"));
    const error = await failureOf(
      kind === "bank"
        ? source.exportPayrollBankAdviceCsv(3, 11)
        : source.exportPayrollMfsAdviceCsv(3, 11),
    );
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });
});

describe("payroll writes", () => {
  it("marks a slip paid with exactly the user and the slip", async () => {
    server.answer("MarkFinancePayrollSlipPaid", {
      data: { selfKavroFinancePayrollSlipMarkPaid: { id: 9, status: "PAID" } },
    });
    const slip = await source.markPayrollSlipPaid(new PayrollSlipPaidDraft(11, 9));
    expect(slip.status).toBe("PAID");
    // toEqual ignores undefined properties but not null ones, so a note sent as null would fail
    // here.
    expect(server.sent[0].variables).toEqual({ userId: 11, slipId: 9 });
  });

  // A run delete and a month reset answer a truth value; no answer is a failure, not "not done".
  const flagWrites = [
    {
      name: "run delete",
      operation: "DeleteFinancePayrollRun",
      root: "selfKavroFinancePayrollRunDelete",
      // Wrapped in a function because source is still unassigned while the tests are being
      // collected; it is read only when the test runs.
      send: () => source.deletePayrollRun(3, 11),
    },
    {
      name: "month reset",
      operation: "ResetFinancePayrollMonth",
      root: "selfKavroFinancePayrollResetMonth",
      send: () =>
        source.resetPayrollMonth(
          new PayrollMonthDraft(11, { companyId: 7, branchId: 0 }, "2026-02-01"),
        ),
    },
  ];

  // Two writes times two plain answers and three bad ones gives ten tests.
  describe.each(flagWrites)("the $name", ({ operation, root, send }) => {
    it.each([
      ["true", true],
      ["false", false],
    ])("reads an answer of %s as it is", async (_case, done) => {
      server.answer(operation, { data: { [root]: done } });
      expect(await send()).toBe(done);
    });

    // The number 1 is truthy in JavaScript, so this row shows that the answer is checked for being
    // a boolean and not merely converted.
    it.each([
      ["null", { data: { [root]: null } }],
      ["no root", { data: {} }],
      ["a number", { data: { [root]: 1 } }],
    ])("fails an answer of %s", async (_case, answer) => {
      server.answer(operation, answer);
      const error = await failureOf(send());
      expect(error).toBeInstanceOf(GraphQLFailure);
      expect((error as GraphQLFailure).errorTitle).toBe("Invalid response.");
    });
  });

  it("fails a create answered without its run with the create's own title", async () => {
    server.answer("CreateFinancePayrollRun", { data: { selfKavroFinancePayrollRunCreate: null } });
    const draft = PayrollRunDraft.fromForm(
      {
        runCode: "R1",
        payCycle: "MONTHLY",
        status: "DRAFT",
        periodStart: calendarDay(2026, 2, 1),
        periodEnd: calendarDay(2026, 2, 28),
        region: "",
        taxClass: "",
        notes: "",
      },
      { companyId: 7, branchId: 0 },
      11,
      null,
    );
    // fromForm returns a message string when the form is refused. Throwing it shows that message
    // in the test output and narrows the type to a draft for the lines below.
    if (typeof draft === "string") throw new Error(draft);
    const error = await failureOf(source.createPayrollRun(draft));
    expect(server.sent[0].variables).toEqual(draft.toVariables());
    // The server reported no error, so the title is the one for an unusable answer, not the one
    // for a failed request.
    expect((error as GraphQLFailure).errorTitle).toBe("Invalid payroll run payload");
  });
});
