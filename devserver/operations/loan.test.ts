// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, operationsOf, serverFixture } from "../test_helpers";

/**
 * Selected by the list, create and update documents alike, so their answers share one shape.
 */
const LOAN = "id employeeId title principal emi termMonths status disbursementStatus";
/**
 * Delete and Schedule select no fields, so what a schedule run produced has to be read back
 * through Repayments.
 */
const DOCUMENTS: Record<string, string> = {
  Loans: `query Loans($companyId: Int!, $branchId: Int, $employeeId: Int) { kavroLoanRequests(companyId: $companyId, branchId: $branchId, employeeId: $employeeId) { edges { node { ${LOAN} } } } }`,
  Create: `mutation Create($userId: Int!, $data: KavroLoanCreate!) { selfKavroLoanCreate(userId: $userId, data: $data) { ${LOAN} } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroLoanUpdate!) { selfKavroLoanUpdate(userId: $userId, id: $id, data: $data) { ${LOAN} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfKavroLoanDelete(userId: $userId, id: $id) }",
  Steps:
    "query Steps($loanId: Int!) { kavroLoanApprovalSteps(loanId: $loanId, first: 200) { edges { node { id stepOrder role status } } } }",
  Resolve:
    "mutation Resolve($userId: Int!, $data: KavroLoanApprovalResolve!) { selfKavroLoanApprovalResolve(userId: $userId, data: $data) { id status } }",
  Disburse:
    "mutation Disburse($userId: Int!, $data: KavroLoanDisbursementCreate!) { selfKavroLoanDisburse(userId: $userId, data: $data) { id status } }",
  Schedule:
    "mutation Schedule($userId: Int!, $loanId: Int!) { selfKavroLoanGenerateSchedule(userId: $userId, loanId: $loanId) }",
  Repayments:
    "query Repayments($loanId: Int!) { kavroLoanRepayments(loanId: $loanId) { edges { node { dueDate amountDue principalComponent interestComponent } } } }",
  Policies:
    "query Policies($companyId: Int!) { kavroLoanPolicies(companyId: $companyId) { edges { node { id title } } } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7

const devserver = serverFixture();
/**
 * A result typed `never` can be assigned to a variable of any type, so each test declares the
 * shape it expects on the variable and needs no cast.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);
type Edges<T> = { edges: { node: T }[] };
type Loan = { id: number; employeeId: number; status: string; emi: number };

/**
 * A complete, valid loan for employee 501. `extra` is spread last, so a test overrides just the
 * member it is about.
 */
const request = (extra: Record<string, unknown> = {}) => ({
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

beforeEach(async () => {
  // Set before each test because the due dates asserted below are counted from this day.
  await devserver.control.setClock("2026-12-20T06:00:00.000Z");
});

describe("loans on the devserver", () => {
  it("shows an employee only his own loans, whatever employee he asks for", async () => {
    await data(ARIF, "Create", { userId: ARIF.id, data: request() });
    const own: Edges<Loan> = await data(ARIF, "Loans", { companyId: 7, branchId: 101 });
    // His own new loan is the only one he sees, although the same query also finds one of employee
    // 505 for the owner.
    expect(own.edges.map((e) => e.node.employeeId)).toEqual([501]);
    const all: Edges<Loan> = await data(OWNER, "Loans", { companyId: 7, branchId: 101 });
    // Sorted because the order of the list is not what is tested; the default sort compares as
    // text, which is fine for ids of equal length.
    expect(all.edges.map((e) => e.node.employeeId).sort()).toEqual([501, 505]);
    // Naming another employee is refused outright, not answered with an empty list.
    expect(errorCodes(await ask(ARIF, "Loans", { companyId: 7, employeeId: 505 }))).toEqual([
      "FORBIDDEN",
    ]);
    // The `userId` is his own here, so the refusal comes from the employee the loan is for.
    expect(
      errorCodes(
        await ask(ARIF, "Create", { userId: ARIF.id, data: request({ employeeId: 505 }) }),
      ),
    ).toEqual(["FORBIDDEN"]);
  });

  it("lets a borrower change or delete his loan only while pending, and never decide it", async () => {
    const loan: Loan = await data(ARIF, "Create", {
      userId: ARIF.id,
      data: request({ policyId: null }),
    });
    // Flat interest: 12000 at 8% a year for 6 months is 480, and (12000 + 480) / 6 gives 2080.
    expect(loan.emi).toBe(2080);
    // The loan is still pending at this point, so what is refused is the borrower's decision on
    // it, not an edit that comes too late.
    expect(
      errorCodes(
        await ask(ARIF, "Update", { userId: ARIF.id, id: loan.id, data: { approved: true } }),
      ),
    ).toEqual(["FORBIDDEN"]);
    // The same change sent by the owner goes through and takes the loan out of pending, which the
    // next two refusals depend on.
    await data(OWNER, "Update", { userId: OWNER.id, id: loan.id, data: { approved: true } });
    expect(
      errorCodes(await ask(ARIF, "Update", { userId: ARIF.id, id: loan.id, data: { title: "X" } })),
    ).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await ask(ARIF, "Delete", { userId: ARIF.id, id: loan.id }))).toEqual([
      "FORBIDDEN",
    ]);
  });

  it("takes a loan through its role's step, one disbursement and the same schedule each time", async () => {
    const loan: Loan = await data(ARIF, "Create", { userId: ARIF.id, data: request() });
    const steps: Edges<{ id: number; role: string }> = await data(OWNER, "Steps", {
      loanId: loan.id,
    });
    const step = steps.edges[0].node;
    // The loan names policy 1, and its first approval step asks for the owner's role; the
    // borrower's attempt below must therefore fail.
    expect(step.role).toBe("owner");
    // Both callers send this same decision, so only who sends it makes the difference.
    const resolve = { loanId: loan.id, stepId: step.id, status: "APPROVED" };
    expect(errorCodes(await ask(ARIF, "Resolve", { userId: ARIF.id, data: resolve }))).toEqual([
      "FORBIDDEN",
    ]);
    // The owner has the right to do this, so the code is about the loan's state: no schedule
    // before it is approved and paid out.
    expect(errorCodes(await ask(OWNER, "Schedule", { userId: OWNER.id, loanId: loan.id }))).toEqual(
      ["BAD_USER_INPUT"],
    );
    await data(OWNER, "Resolve", { userId: OWNER.id, data: resolve });
    const payout = { loanId: loan.id, amount: 12000, method: "BANK", status: "DISBURSED" };
    await data(OWNER, "Disburse", { userId: OWNER.id, data: payout });
    // Repeats the payout unchanged, and the first one has already covered the full 12000.
    expect(errorCodes(await ask(OWNER, "Disburse", { userId: OWNER.id, data: payout }))).toEqual([
      "BAD_USER_INPUT",
    ]);
    // The loan is now ready for a schedule, so this refusal can only come from the borrower's lack
    // of rights.
    expect(errorCodes(await ask(ARIF, "Schedule", { userId: ARIF.id, loanId: loan.id }))).toEqual([
      "FORBIDDEN",
    ]);
    await data(OWNER, "Schedule", { userId: OWNER.id, loanId: loan.id });
    const first = await data(OWNER, "Repayments", { loanId: loan.id });
    // A second run must not add another six rows. The query selects no ids, so the comparison
    // holds whether rows are kept or replaced by equal ones.
    await data(OWNER, "Schedule", { userId: OWNER.id, loanId: loan.id });
    const again: Edges<{ dueDate: string; amountDue: number; principalComponent: number }> =
      await data(OWNER, "Repayments", { loanId: loan.id });
    expect(again).toEqual(first);
    // One date for each of the 6 months of the term, the first a month after the clock's 20
    // December.
    expect(again.edges.map((e) => e.node.dueDate)).toEqual([
      "2027-01-20",
      "2027-02-20",
      "2027-03-20",
      "2027-04-20",
      "2027-05-20",
      "2027-06-20",
    ]);
    // The instalment of 2080 is 12000 / 6 = 2000 of principal plus 480 / 6 = 80 of interest.
    expect(again.edges[0].node).toMatchObject({ amountDue: 2080, principalComponent: 2000 });
  });

  it("keeps policies for the owner and admins only", async () => {
    // Arif belongs to company 7 himself, so being its employee is not enough to read the policies.
    expect(errorCodes(await ask(ARIF, "Policies", { companyId: 7 }))).toEqual(["FORBIDDEN"]);
    const policies: Edges<{ title: string }> = await data(OWNER, "Policies", { companyId: 7 });
    expect(policies.edges.map((e) => e.node.title)).toContain("Staff loan");
  });
});
