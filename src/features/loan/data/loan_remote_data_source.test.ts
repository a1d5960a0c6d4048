/*
 * Checks the loan data source against an answering client in place of a server: a test registers
 * an answer under an operation name, calls a method, then looks at the result, the error or the
 * variables recorded in server.sent. The reads cover filters, page sizes, empty answers and
 * failures. The writes cover how booleans, numbers, null and objects are told apart. A new client
 * and source are made before each test, so sent[0] is that test's first request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../company/data/testing/answering_client";
import { LoanRemoteDataSourceImpl } from "./loan_remote_data_source";

let server: AnsweringClient;
let source: LoanRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new LoanRemoteDataSourceImpl(server.client);
});

/**
 * Wraps nodes as a connection with no further page. Cursors are the node's index as text, so two
 * loans get "0" and "1".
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
 * The status is lower case here while the first read test expects PENDING, so the case changes on
 * the way from answer to model.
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
    // The cast only concerns the compiler. At run time the spread still passes all four arguments
    // in the second case.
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
    // The answer has no root field at all, which these lists must turn into an empty list, not an
    // error.
    server.answer(operation, { data: {} });
    expect(await run()).toEqual([]);
    expect(server.sent[0].variables).toEqual(sent);
  });

  it("fails the whole list on one unreadable loan", async () => {
    // The second id is the text "2" instead of a number. That one node rejects the call, so the
    // readable first loan is not returned either.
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
    ["true", true, true],
    ["false", false, false],
    ["null", null, false],
  ])("reads a delete answered %s", async (_case, answer, read) => {
    server.answer("SelfKavroLoanDelete", { data: { selfKavroLoanDelete: answer } });
    expect(await source.delete(1, 50)).toBe(read);
    expect(server.sent[0].variables).toEqual({ userId: 50, id: 1 });
  });

  it("refuses a delete answered with a number", async () => {
    // 1 is truthy but not a boolean, so it must be refused and not read as true.
    server.answer("SelfKavroLoanDelete", { data: { selfKavroLoanDelete: 1 } });
    await expect(source.delete(1, 50)).rejects.toThrow();
  });

  it("counts any disbursement answered as done, and none as not", async () => {
    server.answer("SelfKavroLoanDisburse", {
      data: { selfKavroLoanDisburse: { id: 3, loanId: 1, status: "FAILED" } },
    });
    // The status is FAILED and the result is still true, because only the presence of the root
    // counts.
    expect(await source.disburse({ loanId: 1 }, 50)).toBe(true);
    server.answer("SelfKavroLoanDisburse", { data: { selfKavroLoanDisburse: null } });
    expect(await source.disburse({ loanId: 1 }, 50)).toBe(false);
  });

  it("names an unreadable create answer", async () => {
    server.answer("SelfKavroLoanCreate", { data: { selfKavroLoanCreate: null } });
    // The request itself succeeds but holds no record, so the error bears the create title and not
    // the general one.
    await expect(source.create({ companyId: 7 }, 50)).rejects.toMatchObject({
      errorTitle: "Invalid loan create payload",
    });
    expect(server.sent[0].variables).toEqual({ userId: 50, data: { companyId: 7 } });
  });
});
