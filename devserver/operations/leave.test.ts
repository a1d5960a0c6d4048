// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

/**
 * One selection set shared by the list, create and update documents, so the rows they return have
 * the same fields and can be read as one Leave type.
 */
const LEAVE =
  "id title userId companyId branchId status approvedBy approvedById isActive leaveDays balanceDeducted startDate leaveType { id title }";
/**
 * The keys are the names the tests pass to ask and data, and each matches the operation name
 * inside its document. Variables omitted by a test stay undefined on the server, which is how the
 * optional filters are left open.
 */
const DOCUMENTS: Record<string, string> = {
  Leaves: `query Leaves($companyId: Int!, $branchId: Int!, $userId: Int, $isActive: Boolean, $first: Int, $after: String) { kavroLeaves(companyId: $companyId, branchId: $branchId, userId: $userId, isActive: $isActive, first: $first, after: $after) { total edges { node { ${LEAVE} } } pageInfo { hasNextPage endCursor } } }`,
  Summary:
    "query Summary($userId: Int!, $companyId: Int!, $branchId: Int, $fromDate: NaiveDate, $toDate: NaiveDate) { kavroLeaveDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId, fromDate: $fromDate, toDate: $toDate) { totalCount pendingCount approvedCount rejectedCount } }",
  Create: `mutation Create($userId: Int!, $data: KavroLeaveCreate!) { selfKavroLeaveCreate(userId: $userId, data: $data) { ${LEAVE} } }`,
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroLeaveUpdate!) { selfKavroLeaveUpdate(userId: $userId, id: $id, data: $data) { ${LEAVE} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfKavroLeaveDelete(userId: $userId, id: $id) }",
  Types:
    "query Types($companyId: Int!, $isActive: Boolean) { kavroLeaveTypes(companyId: $companyId, isActive: $isActive) { edges { node { id title isActive requireManagerApproval } } } }",
  Balances:
    "query Balances($companyId: Int!, $employeeId: Int) { kavroEmployeeLeaveBalances(companyId: $companyId, employeeId: $employeeId) { edges { node { leaveTypeId balance used } } } }",
};

/**
 * The ref says who signs in and the id is the same account's number, sent as the userId argument.
 * Refusal tests make the two disagree on purpose.
 */
type Account = { ref: string; id: number };
const OWNER = { ref: "user-owner-1", id: 11 };
const EMPLOYEE = { ref: "user-employee-1", id: 50 };
const OUTSIDER = { ref: "user-owner-3", id: 73 };

/**
 * The tests count on starting data that no earlier test has changed: the paging test expects
 * exactly three rows, and created() asks for the same three days each time.
 */
const devserver = serverFixture();

/**
 * ask returns the whole answer, so errors can be read from it, while data returns the operation's
 * value. The type argument never is assignable to every type, so each call site can annotate its
 * result without a cast.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);
type Leave = {
  id: number;
  userId: number;
  status: string;
  approvedBy: string | null;
  approvedById: number | null;
  isActive: boolean;
  leaveDays: number;
  balanceDeducted: boolean;
  leaveType: { title: string } | null;
};

/**
 * Branch 0 stands for all branches of the company. The variables are spread last, so a test can
 * add a filter or override either default.
 */
async function listed(who: Account, variables: Record<string, unknown> = {}): Promise<Leave[]> {
  const page: { edges: { node: Leave }[] } = await data(who, "Leaves", {
    companyId: 7,
    branchId: 0,
    ...variables,
  });
  return page.edges.map((edge) => edge.node);
}

/**
 * A valid request for user 50 that also carries values the server must ignore: an old appliedOn,
 * the status Approved and an approver. 18:00 UTC is midnight in Dhaka, so 2 January 18:00Z to 4
 * January 18:00Z means 3 to 5 January there, three days.
 */
const request = {
  appliedOn: "2020-01-01T00:00:00.000Z",
  approvedBy: "Myself",
  approvedById: 99,
  branchId: 101,
  companyId: 7,
  startDate: "2027-01-02T18:00:00.000Z",
  endDate: "2027-01-04T18:00:00.000Z",
  isActive: true,
  phone: 0,
  reason: "Wedding",
  status: "Approved",
  title: "Cousin's wedding",
  leaveTypeId: 1,
  leaveNote: '{"handoverEnabled":false}',
  userId: 50,
};

/**
 * A second call while the first request is still pending would be refused, because both ask for
 * the same days. Tests that need another request must pick other dates.
 */
async function created(): Promise<Leave> {
  return data(EMPLOYEE, "Create", { userId: 50, data: request });
}

describe("leave requests", () => {
  it("creates a request as Pending with the company's approver, whatever the client sent", async () => {
    const leave = await created();
    // The approver id is already the company owner's while the name is still null: the id says who
    // should decide, and the name is filled in by a review.
    expect(leave).toMatchObject({
      userId: 50,
      status: "Pending",
      approvedBy: null,
      approvedById: 11,
      isActive: true,
      leaveDays: 3,
      balanceDeducted: false,
      leaveType: { title: "Annual leave" },
    });
    expect((await listed(EMPLOYEE)).map((row) => row.id)).toContain(leave.id);
  });

  // Each row breaks one rule and leaves the rest valid, so the code can be traced to that rule. An
  // end of 1 January 18:00Z is 2 January in Dhaka, one day before the start, which counts as 0
  // days and is refused. Branch 102 fails because the employee belongs to 101.
  it.each([
    ["for someone else", EMPLOYEE, { userId: 50, data: { ...request, userId: 70 } }, "FORBIDDEN"],
    ["in another user's name", EMPLOYEE, { userId: 70, data: request }, "FORBIDDEN"],
    [
      "by the owner, who has no employee record",
      OWNER,
      { userId: 11, data: { ...request, userId: 11 } },
      "FORBIDDEN",
    ],
    [
      "of an inactive type",
      EMPLOYEE,
      { userId: 50, data: { ...request, leaveTypeId: 4 } },
      "BAD_USER_INPUT",
    ],
    [
      "ending before it starts",
      EMPLOYEE,
      { userId: 50, data: { ...request, endDate: "2027-01-01T18:00:00.000Z" } },
      "BAD_USER_INPUT",
    ],
    [
      "for another branch",
      EMPLOYEE,
      { userId: 50, data: { ...request, branchId: 102 } },
      "BAD_USER_INPUT",
    ],
  ])("refuses a create %s", async (_case, who, variables, code) => {
    expect(errorCodes(await ask(who, "Create", variables))).toEqual([code]);
  });

  it("shows an employee only their own requests, and the owner every one", async () => {
    expect((await listed(EMPLOYEE)).every((row) => row.userId === 50)).toBe(true);
    // Comparing sets of user ids ignores how many requests each user has, so the test holds when
    // more rows are added for the same two users.
    expect(new Set((await listed(OWNER)).map((row) => row.userId))).toEqual(new Set([50, 70]));
    // Naming another user is refused outright instead of giving an empty list. The account from
    // outside the company is refused even without naming anyone.
    expect(
      errorCodes(await ask(EMPLOYEE, "Leaves", { companyId: 7, branchId: 0, userId: 70 })),
    ).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await ask(OUTSIDER, "Leaves", { companyId: 7, branchId: 0 }))).toEqual([
      "FORBIDDEN",
    ]);
  });

  it("pages the list with cursors", async () => {
    // Two requests come with the fixtures and this adds a third, so pages of two split into two
    // rows and then one.
    await created();
    const first: { edges: unknown[]; pageInfo: { hasNextPage: boolean; endCursor: string } } =
      await data(OWNER, "Leaves", { companyId: 7, branchId: 0, first: 2 });
    expect(first.edges).toHaveLength(2);
    expect(first.pageInfo.hasNextPage).toBe(true);
    // The cursor is handed back unchanged, and the next page starts after the row it marks.
    const rest: { edges: unknown[] } = await data(OWNER, "Leaves", {
      companyId: 7,
      branchId: 0,
      first: 2,
      after: first.pageInfo.endCursor,
    });
    expect(rest.edges).toHaveLength(1);
  });

  it("lets only reviewers change a status, named as the session's user; a rejection makes the request inactive", async () => {
    const leave = await created();
    // The request is the employee's own and still pending, so the status key alone causes the
    // refusal.
    const byEmployee = await ask(EMPLOYEE, "Update", {
      userId: 50,
      id: leave.id,
      data: { status: "Approved" },
    });
    expect(errorCodes(byEmployee)).toEqual(["FORBIDDEN"]);
    // The label "Someone else" must be replaced by the signed-in account's name. Sending userId 50
    // is allowed because it equals the request's present owner; another number would be refused as
    // a move.
    const rejected: Leave = await data(OWNER, "Update", {
      userId: 11,
      id: leave.id,
      data: { status: "Rejected", approvedBy: "Someone else", isActive: false, userId: 50 },
    });
    expect(rejected).toMatchObject({
      status: "Rejected",
      approvedBy: "Nusrat Karim",
      approvedById: 11,
      isActive: false,
    });
    // Without an isActive filter the rejected request stays in the employee's list; the next query
    // shows that the filter drops it.
    const own = await listed(EMPLOYEE);
    expect(own.find((row) => row.id === leave.id)?.status).toBe("Rejected");
    expect((await listed(EMPLOYEE, { isActive: true })).some((row) => row.id === leave.id)).toBe(
      false,
    );
  });

  it("lets an employee change and delete only their own requests not yet approved", async () => {
    const leave = await created();
    const retitled: { title: string } = await data(EMPLOYEE, "Update", {
      userId: 50,
      id: leave.id,
      data: { title: "Wedding" },
    });
    expect(retitled.title).toBe("Wedding");
    // The two deletions fail for different reasons: 7002 belongs to another user, while 7001 is
    // the employee's own but already approved.
    expect(errorCodes(await ask(EMPLOYEE, "Delete", { userId: 50, id: 7002 }))).toEqual([
      "FORBIDDEN",
    ]);
    expect(errorCodes(await ask(EMPLOYEE, "Delete", { userId: 50, id: 7001 }))).toEqual([
      "FORBIDDEN",
    ]);
    expect(
      errorCodes(await ask(EMPLOYEE, "Update", { userId: 50, id: 7001, data: { title: "x" } })),
    ).toEqual(["FORBIDDEN"]);
    expect(await data(EMPLOYEE, "Delete", { userId: 50, id: leave.id })).toBe(true);
    // Deleting an id that is gone answers false and raises no error, so a repeated delete can be
    // told from a refused one.
    expect(await data(EMPLOYEE, "Delete", { userId: 50, id: leave.id })).toBe(false);
  });

  it("takes the days from the balance once on approval and gives them back on a reset", async () => {
    const leave = await created();
    // Balances are keyed by the employee record, 501, and not by the user id 50. Reading them anew
    // each time shows the effect of the review just made.
    const balance = async () => {
      const page: { edges: { node: { leaveTypeId: number; balance: number; used: number } }[] } =
        await data(OWNER, "Balances", { companyId: 7, employeeId: 501 });
      return page.edges.find((edge) => edge.node.leaveTypeId === 1)?.node;
    };
    expect(await balance()).toMatchObject({ balance: 10, used: 2 });
    // Approving twice must take the three days once: 10 becomes 7 and used goes from 2 to 5, and
    // the second call changes nothing. Going back to Pending returns the same three days.
    await devserver.control.reviewLeave(leave.id, "Approved");
    await devserver.control.reviewLeave(leave.id, "Approved");
    expect(await balance()).toMatchObject({ balance: 7, used: 5 });
    await devserver.control.reviewLeave(leave.id, "Pending");
    expect(await balance()).toMatchObject({ balance: 10, used: 2 });
  });

  it("rejects through the control endpoint as the company's owner", async () => {
    const leave = await created();
    await devserver.control.reviewLeave(leave.id, "Rejected");
    const row = (await listed(EMPLOYEE)).find((r) => r.id === leave.id);
    // No isActive value is sent on this path, so false here comes from the Rejected status itself.
    expect(row).toMatchObject({ status: "Rejected", approvedBy: "Nusrat Karim", isActive: false });
  });

  it("counts by status within the range, an employee their own only", async () => {
    await created();
    const all: Record<string, number> = await data(OWNER, "Summary", { userId: 11, companyId: 7 });
    // The owner's total takes in the fixture requests of both employees, one pending and one
    // approved, plus the one just created.
    expect(all).toEqual({ totalCount: 3, pendingCount: 2, approvedCount: 1, rejectedCount: 0 });
    const january: Record<string, number> = await data(EMPLOYEE, "Summary", {
      userId: 50,
      companyId: 7,
      fromDate: "2027-01-01",
      toDate: "2027-01-31",
    });
    // The employee's approved request lies in November and the other pending one is not theirs,
    // which leaves only the new request.
    expect(january).toEqual({ totalCount: 1, pendingCount: 1, approvedCount: 0, rejectedCount: 0 });
    // The request runs from 3 to 5 January in Dhaka: a range touching either end day counts it.
    const endingOnItsFirstDay: Record<string, number> = await data(EMPLOYEE, "Summary", {
      userId: 50,
      companyId: 7,
      fromDate: "2026-12-01",
      toDate: "2027-01-03",
    });
    expect(endingOnItsFirstDay.totalCount).toBe(1);
    const startingOnItsLastDay: Record<string, number> = await data(EMPLOYEE, "Summary", {
      userId: 50,
      companyId: 7,
      fromDate: "2027-01-05",
      toDate: "2027-01-31",
    });
    expect(startingOnItsLastDay.totalCount).toBe(1);
    expect(errorCodes(await ask(EMPLOYEE, "Summary", { userId: 11, companyId: 7 }))).toEqual([
      "FORBIDDEN",
    ]);
  });
});

describe("what a leave request may ask for", () => {
  // Days in Dhaka, each at its midnight there.
  const days = (start: string, end: string) => ({
    startDate: `${start}T00:00:00+06:00`,
    endDate: `${end}T00:00:00+06:00`,
  });
  // The changes are spread over a valid request, so a case states just what differs from it.
  const create = (changes: Record<string, unknown>) =>
    ask(EMPLOYEE, "Create", { userId: 50, data: { ...request, ...changes } });

  // The message is matched as well as the code, since every case gives BAD_USER_INPUT and the code
  // alone would not show which limit refused it. 3 to 13 January is 11 days against 10 left, and
  // the unchanged three days exceed the 2 of type 3.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["ending in year 9999", { endDate: "9999-12-31T00:00:00+06:00" }, /"endDate" must be a day/],
    ["starting in 1900", { startDate: "1900-01-01T00:00:00+06:00" }, /"startDate" must be a day/],
    ["starting the day before 2000", days("1999-12-31", "2000-01-02"), /"startDate"/],
    // Annual leave: 10 days left on Arif's balance.
    ["of more days than the balance", days("2027-01-03", "2027-01-13"), /Only 10 days left/],
    // Casual leave: no balance record, so the type's own 2 days.
    ["of a type without a record beyond its allowance", { leaveTypeId: 3 }, /Only 2 days left/],
    ["with a reason over 2,000 characters", { reason: "r".repeat(2001) }, /"reason" is longer/],
    ["with a title over 120 characters", { title: "t".repeat(121) }, /"title" is longer/],
  ])("refuses a request %s", async (_case, changes, message) => {
    const answer = await create(changes);
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    expect(errorMessages(answer)[0]).toMatch(message);
  });

  it("takes each limit itself: 1 January 2000, the whole balance, 2,000 and 8,000 characters", async () => {
    // Both requests stay pending in one test because their dates do not overlap. 1 to 10 February
    // is exactly 10 days, and the first request does not reduce the balance since nothing is
    // deducted before approval.
    for (const changes of [
      { ...days("2000-01-01", "2000-01-01"), reason: "r".repeat(2000) },
      { ...days("2027-02-01", "2027-02-10"), leaveNote: "n".repeat(8000) },
    ]) {
      expect(errorMessages(await create(changes))).toEqual([]);
    }
  });

  it("refuses days a pending request of the same employee holds, not an approved or another's", async () => {
    const pending = await created(); // 3 to 5 January 2027
    // Each range shares a single day with the pending one, 5 January at its end and 3 January at
    // its start, which proves that both end days are held.
    for (const overlap of [days("2027-01-05", "2027-01-06"), days("2026-12-31", "2027-01-03")]) {
      const answer = await create(overlap);
      expect(errorMessages(answer)).toEqual([
        `A pending leave request (${pending.id}) already covers these dates.`,
      ]);
    }
    // The next day; the approved request 7001 (25 and 26 November) holds no claim on a new ask.
    expect(errorMessages(await create(days("2027-01-06", "2027-01-06")))).toEqual([]);
    expect(errorMessages(await create(days("2026-11-23", "2026-11-26")))).toEqual([]);
    // Moving another request onto the pending one's days is refused the same way.
    const other: Leave = await data(EMPLOYEE, "Create", {
      userId: 50,
      data: { ...request, ...days("2027-03-01", "2027-03-01") },
    });
    // This request sits alone on 1 March, so the refusal can come only from the day it is moved
    // to, 4 January, in the middle of the pending one.
    const moved = await ask(EMPLOYEE, "Update", {
      userId: 50,
      id: other.id,
      data: days("2027-01-04", "2027-01-04"),
    });
    expect(errorCodes(moved)).toEqual(["BAD_USER_INPUT"]);
    // A request may move within its own days.
    expect(
      errorMessages(
        await ask(EMPLOYEE, "Update", {
          userId: 50,
          id: pending.id,
          data: days("2027-01-03", "2027-01-04"),
        }),
      ),
    ).toEqual([]);
  });
});

describe("leave types", () => {
  it("lists the company's types, the active ones when asked", async () => {
    const page: { edges: { node: { id: number; isActive: boolean } }[] } = await data(
      EMPLOYEE,
      "Types",
      {
        companyId: 7,
        isActive: true,
      },
    );
    // Type 4 is the inactive one refused in the create tests, so it is missing here. The ids also
    // show that the list is sorted.
    expect(page.edges.map((edge) => edge.node.id)).toEqual([1, 2, 3]);
  });
});
