/*
 * Checks the loan data source against a fake client that answers by operation name and records
 * what was sent. Read tests pin the exact variables of each query and how empty, unreadable and
 * failed answers are treated. Write tests pin how flag answers, disbursements and a failed create
 * are read. Drafts are built through their real fromSheet functions, so the values sent are the
 * ones a form would produce.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { LoanDisbursementDraft, LoanPrepaymentDraft } from "../../domain/drafts/loan_action_drafts";
import { LoanDraft } from "../../domain/drafts/loan_draft";
import { LoanRemoteDataSourceImpl } from "./loan_remote_data_source";

let server: AnsweringClient;
let source: LoanRemoteDataSourceImpl;

// A new client for each test keeps the record of sent requests separate, which is why the tests
// can look at the first entry. The platform is installed before the client and source are built.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new LoanRemoteDataSourceImpl(server.client);
});

/**
 * Wraps nodes in a single-page connection: two nodes give a total of 2, cursors "0" and "1", and
 * no next page.
 */
const connection = (root: string, nodes: unknown[]) => ({
  data: {
    [root]: {
      pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
      total: nodes.length,
      edges: nodes.map((node, i) => ({ cursor: String(i), node })),
    },
  },
});
/**
 * The status is lower case on purpose: the list test expects it back as "PENDING".
 */
const loan = { id: 1, companyId: 7, branchId: 101, employeeId: 501, status: "pending" };

describe("LoanRemoteDataSourceImpl reads", () => {
  it.each([
    ["all loans", [7, 101], { companyId: 7, branchId: 101 }],
    [
      "one employee's pending loans",
      [7, 101, 501, "PENDING"],
      {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        status: "PENDING",
      },
    ],
  ] as const)("sends only what is given for %s", async (_case, args, sent) => {
    server.answer("GetLoanRequests", connection("kavroLoanRequests", [loan]));
    // The two cases have tuples of different length, so the cast satisfies the spread's type; at
    // run time all four arguments of the longer case are still passed.
    const loans = await source.list(...(args as [number, number]));
    expect(loans.map((l) => l.status)).toEqual(["PENDING"]);
    expect(server.sent[0].variables).toEqual(sent);
  });

  it.each([
    ["repayments", () => source.listRepayments(1), "GetLoanRepayments", { loanId: 1 }],
    ["steps", () => source.listApprovalSteps(1), "GetLoanApprovalSteps", { loanId: 1, first: 200 }],
    [
      "chain",
      () => source.listApprovalChain(2),
      "GetLoanApprovalChain",
      { policyId: 2, first: 200 },
    ],
    [
      "policies",
      () => source.listPolicies(7, 101),
      "GetLoanPolicies",
      { companyId: 7, branchId: 101 },
    ],
    [
      "due repayments",
      () => source.listDueRepayments(7, 101, "2027-01-01", "2027-01-31"),
      "GetLoanRepaymentsDue",
      { companyId: 7, branchId: 101, from: "2027-01-01", to: "2027-01-31", first: 200 },
    ],
  ])("asks for %s with exactly its variables", async (_case, run, operation, sent) => {
    // The root field is absent altogether, and every one of these reads must turn that into an
    // empty list instead of an error.
    server.answer(operation, { data: {} });
    expect(await run()).toEqual([]);
    expect(server.sent[0].variables).toEqual(sent);
  });

  it("fails the whole list on one unreadable loan", async () => {
    // The second loan has the string "2" as its id where a number is expected. The readable first
    // loan must not be returned on its own.
    server.answer("GetLoanRequests", connection("kavroLoanRequests", [loan, { ...loan, id: "2" }]));
    await expect(source.list(7, 101)).rejects.toThrow();
  });

  it("fails with the server's error and reads nothing of that answer", async () => {
    server.answer("GetLoanRequests", graphQLError("Loans are resting", "INTERNAL_SERVER_ERROR"));
    await expect(source.list(7, 101)).rejects.toMatchObject({ errorTitle: "Loan request failed." });
  });
});

describe("LoanRemoteDataSourceImpl writes", () => {
  it.each([
    ["true", true],
    ["false", false],
  ])("reads a delete answered %s", async (_case, answer) => {
    server.answer("SelfKavroLoanDelete", { data: { selfKavroLoanDelete: answer } });
    // The loan id comes first and the user id second, as the sent variables confirm: id 1, userId
    // 50.
    expect(await source.delete(1, 50)).toBe(answer);
    expect(server.sent[0].variables).toEqual({ userId: 50, id: 1 });
  });

  // A flag write that names nothing did not say it was done: a failure, never a quiet "no".
  it.each([
    ["a delete answered with a number", "SelfKavroLoanDelete", 1, () => source.delete(1, 50)],
    ["a delete answered with null", "SelfKavroLoanDelete", null, () => source.delete(1, 50)],
    [
      "a prepayment answered with null",
      "SelfKavroLoanPrepayment",
      null,
      () => source.prepay(prepayment()),
    ],
    [
      "a schedule answered with null",
      "SelfKavroLoanGenerateSchedule",
      null,
      () => source.generateSchedule(1, 50),
    ],
  ])("refuses %s", async (_case, operation, answer, write) => {
    // Lowers the first letter to get the root field, so "SelfKavroLoanDelete" becomes
    // "selfKavroLoanDelete".
    const root = operation.charAt(0).toLowerCase() + operation.slice(1);
    server.answer(operation, { data: { [root]: answer } });
    await expect(write()).rejects.toMatchObject({ errorTitle: "Invalid loan response" });
  });

  it("counts any disbursement answered as done, and none as a failure", async () => {
    server.answer("SelfKavroLoanDisburse", {
      data: { selfKavroLoanDisburse: { id: 3, loanId: 1, status: "FAILED" } },
    });
    // Even a record with status "FAILED" resolves to true: the presence of a record counts, not
    // its status.
    expect(await source.disburse(disbursement())).toBe(true);
    // This builds a second draft and still matches the first, because the helper passes a fixed
    // timestamp.
    expect(server.sent[0].variables).toEqual(disbursement().toVariables());
    server.answer("SelfKavroLoanDisburse", { data: { selfKavroLoanDisburse: null } });
    await expect(source.disburse(disbursement())).rejects.toMatchObject({
      errorTitle: "Invalid loan response",
    });
  });

  it("sends the draft's variables and names an unreadable create answer", async () => {
    // Blank fields either take a default or are dropped. The amount "1500" becomes principal 1500,
    // the empty rate becomes 8 and the empty term 6, while the blank title, note, emi and dates
    // are missing from the variables.
    const draft = LoanDraft.fromSheet(
      { userId: 50, companyId: 7, branchId: 101 },
      {
        amount: "1500",
        interestRate: "",
        termMonths: "",
        emi: "",
        title: " ",
        note: "",
        currency: "BDT",
        startDate: null,
        endDate: null,
        employeeId: 501,
        policyId: null,
      },
    );
    server.answer("SelfKavroLoanCreate", { data: { selfKavroLoanCreate: null } });
    await expect(source.create(draft!)).rejects.toMatchObject({
      errorTitle: "Invalid loan create payload",
    });
    // The request is recorded even though the call was rejected, since the failure lies in reading
    // the answer.
    expect(server.sent[0].variables).toEqual({
      userId: 50,
      data: {
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        principal: 1500,
        interestRate: 8,
        termMonths: 6,
        currency: "BDT",
      },
    });
  });
});

const opened = { id: 1, companyId: 7, branchId: 101, employeeId: 501, principal: 6000 };
const sheetLoan = { ...opened, termMonths: 6, currency: "BDT" };

/**
 * Called from inside the test callbacks, so the constants above are already set by the time it
 * runs.
 */
function prepayment(): LoanPrepaymentDraft {
  const draft = LoanPrepaymentDraft.fromSheet(
    sheetLoan,
    { amount: "100", paidDate: "", note: "" },
    50,
  );
  // A refused sheet comes back as a message string. Throwing it fails the test with that message
  // and narrows the type for the return.
  if (typeof draft === "string") throw new Error(draft);
  return draft;
}

/**
 * Disburses 6000, the loan's full principal, at a set time so that repeated calls give equal
 * variables.
 */
function disbursement(): LoanDisbursementDraft {
  const draft = LoanDisbursementDraft.fromSheet(
    sheetLoan,
    { amount: "6000", method: "bank", referenceId: "", note: "" },
    50,
    "2027-01-05T10:00:00.000Z",
  );
  if (typeof draft === "string") throw new Error(draft);
  return draft;
}
