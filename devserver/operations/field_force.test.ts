// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";
import { companyStore } from "./company_store";

/**
 * The ref selects whose token a request carries; id is the userId argument sent with it.
 */
type Account = { ref: string; id: number };
const NUSRAT: Account = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF: Account = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101
const MITA: Account = { ref: "user-member-1", id: 70 }; // cashier 502 of company 7, branch 102; paused in 8
const JAMAL: Account = { ref: "user-owner-3", id: 73 }; // owns company 8
const SHAMIM: Account = { ref: "user-sales-1", id: 88 }; // employee 588 of company 8

/**
 * Takes companyId and branchId as plain arguments, whereas the two list queries below expect them
 * inside filters.
 */
const PROFILE = `query P($userId: Int!, $companyId: Int!, $branchId: Int) {
  kavroFieldProfile(userId: $userId, companyId: $companyId, branchId: $branchId) { companyId labelConfig } }`;
const OUTLETS = `query O($userId: Int!, $filters: KavroFieldOutletFilters!) {
  kavroFieldOutlets(userId: $userId, filters: $filters, first: 100) { edges { node { id } } } }`;
const TRANSACTIONS = `query T($userId: Int!, $filters: KavroFieldTransactionFilters!) {
  kavroFieldTransactions(userId: $userId, filters: $filters, first: 120) { edges { node { id } } } }`;

const devserver = serverFixture();

/** Gives an employee record the company admin's role. */
function makeAdmin(employeeId: number): void {
  // Opens the store on the running server's own state, so the changed role is what the next
  // request sees.
  const store = companyStore(devserver.server.state, () => new Date());
  const employee = store.employees.find((e) => e.id === employeeId);
  // Fails at once if the employee is missing. Otherwise the case would go on without an admin and
  // end in a misleading refusal.
  if (!employee) throw new Error(`fixture employee ${employeeId} is missing`);
  // The role is trimmed and lower-cased when it is compared with "admin", so the capital letter
  // does not matter.
  employee.role = "Admin";
}

type _Read = string[] | number[] | "FORBIDDEN";

/** The profile's labels, the outlets and the transactions, or the refusal of each. */
async function readAll(who: Account, companyId: number, branchId: number) {
  // Returns a string of error codes for a refusal and the root field otherwise, so callers tell
  // the two apart by typeof.
  const post = async (query: string, variables: Record<string, unknown>, root: string) => {
    const answer = await devserver.post(who, {
      query,
      variables: { userId: who.id, ...variables },
    });
    // One error gives "FORBIDDEN"; two would give "FORBIDDEN,FORBIDDEN" and fail the comparison
    // with the expected value.
    if (errorCodes(answer).length > 0) return errorCodes(answer).join();
    return rootField<{ labelConfig?: Record<string, string>; edges?: { node: { id: number } }[] }>(
      answer,
      root,
    );
  };
  const filters = { companyId, branchId };
  const profile = await post(PROFILE, filters, "kavroFieldProfile");
  const outlets = await post(OUTLETS, { filters }, "kavroFieldOutlets");
  const transactions = await post(TRANSACTIONS, { filters }, "kavroFieldTransactions");
  const ids = (page: typeof outlets) =>
    typeof page === "string" ? page : (page.edges ?? []).map((e) => e.node.id);
  // Compares the label keys and not their texts, so rewording a label in the fixture does not
  // break these cases.
  return {
    profile: typeof profile === "string" ? profile : Object.keys(profile.labelConfig ?? {}),
    outlets: ids(outlets),
    transactions: ids(transactions),
  };
}

const LABELS = ["outlet", "visit", "route"];
/**
 * The worker's row lacks 865, so that transaction is not his; the others are his own.
 */
const ALL_TRANSACTIONS = [861, 862, 863, 864, 865];
const refused: Record<string, _Read> = {
  profile: "FORBIDDEN",
  outlets: "FORBIDDEN",
  transactions: "FORBIDDEN",
};

describe("who reads a company's field work", () => {
  // The third column is the employee to promote to admin first, or null, and a branch of 0 asks
  // for the whole company. Outlet 802 disappears when branch 101 is asked for, so it belongs to
  // another branch. The cashier has an active record in company 7 but none in branch 101: enough
  // for the profile and outlets, not for the transactions. Employee 588 becomes an admin of
  // company 8, which gives no rights in company 7.
  it.each<[string, Account, number | null, number, number, Record<string, _Read>]>([
    [
      "the owner, for the whole company",
      NUSRAT,
      null,
      7,
      0,
      { profile: LABELS, outlets: [801, 802, 803, 804], transactions: ALL_TRANSACTIONS },
    ],
    [
      "the owner, for one branch",
      NUSRAT,
      null,
      7,
      101,
      { profile: LABELS, outlets: [801, 803, 804], transactions: ALL_TRANSACTIONS },
    ],
    [
      "an admin of the company, in a branch that is not his own",
      MITA,
      502,
      7,
      101,
      { profile: LABELS, outlets: [801, 803, 804], transactions: ALL_TRANSACTIONS },
    ],
    [
      "a worker, only his own transactions",
      ARIF,
      null,
      7,
      101,
      { profile: LABELS, outlets: [801, 803, 804], transactions: [861, 862, 863, 864] },
    ],
    [
      "a cashier of another branch: the company's lists, not the branch's day",
      MITA,
      null,
      7,
      101,
      { profile: LABELS, outlets: [801, 803, 804], transactions: "FORBIDDEN" },
    ],
    ["another company's owner", JAMAL, null, 7, 0, refused],
    ["an admin of another company", SHAMIM, 588, 7, 0, refused],
    ["a paused employee, though active in another company", MITA, null, 8, 0, refused],
  ])("%s", async (_case, who, admin, companyId, branchId, expected) => {
    // Has to happen before the reads. Employee 502 is promoted in one row and a plain cashier in a
    // later one, so the change must not outlast its own case.
    if (admin !== null) makeAdmin(admin);
    expect(await readAll(who, companyId, branchId)).toEqual(expected);
  });

  it("takes the reader from the token, not from the user id asked for", async () => {
    // Both accounts may read this profile under their own ids, so the refusal can only come from
    // the mismatch between the token and userId.
    const answer = await devserver.post(ARIF, {
      query: PROFILE,
      variables: { userId: NUSRAT.id, companyId: 7, branchId: 0 },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});
