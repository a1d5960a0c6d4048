// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101
const OWNER = { ref: "user-owner-1", id: 11 };

const LIST = `query KavroEmployeeLateInforms($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
  kavroEmployeeLateInforms(userId: $userId, employeeId: $employeeId, from: $from, to: $to) {
    id workDate expectedLateMinutes status reason note attachmentUrls } }`;
const SUBMIT = `mutation SelfKavroEmployeeLateInformSubmit($userId: Int!, $data: KavroEmployeeLateInformCreateInput!) {
  selfKavroEmployeeLateInformSubmit(userId: $userId, data: $data) { id status workDate expectedLateMinutes } }`;
const PENDING = `query BranchPendingLateInformCount($userId: Int!, $companyId: Int!, $branchId: Int, $status: String) {
  kavroEmployeeLateInformRequests(userId: $userId, companyId: $companyId, branchId: $branchId, status: $status) { id } }`;

/**
 * The clock stands still on 2026-12-14, the same day the notices below name as their workDate.
 */
const devserver = serverFixture({ clock: "2026-12-14T04:00:00Z" });

/**
 * The `userId` variable is the caller's own id, so it matches the session. The refusals tested
 * below therefore come from the employee check or the input checks, not from a borrowed identity.
 */
const submit = (who: typeof ARIF, data: Record<string, unknown>) =>
  devserver.post(who, { query: SUBMIT, variables: { userId: who.id, data } });

/**
 * Asks as the owner, because this query is refused to anyone who may not manage the company. The
 * filter matches the notice filed below: company 7, branch 101, still pending.
 */
const pendingCount = async () =>
  rootField<unknown[]>(
    await devserver.post(OWNER, {
      query: PENDING,
      variables: { userId: 11, companyId: 7, branchId: 101, status: "PENDING" },
    }),
    "kavroEmployeeLateInformRequests",
  ).length;

describe("late notices on the development back end", () => {
  it("files the caller's notice as pending, lists it, and counts it on the dashboard", async () => {
    // Taken first and compared as a difference, so the test holds however many pending notices the
    // fixture starts with.
    const before = await pendingCount();
    const filed = rootField<{ status: string }>(
      await submit(ARIF, {
        employeeId: 501,
        workDate: "2026-12-14",
        expectedLateMinutes: 45,
        reason: "Rain",
        attachmentUrls: ["uploads/a.jpg"],
      }),
      "selfKavroEmployeeLateInformSubmit",
    );
    expect(filed.status).toBe("PENDING");
    expect(await pendingCount()).toBe(before + 1);
    const listed = await devserver.post(ARIF, {
      query: LIST,
      variables: { userId: 50, employeeId: 501, from: "2026-11-14", to: "2027-01-13" },
    });
    // An array of one means the filed notice is the only one this employee has between the two
    // dates.
    expect(rootField<unknown[]>(listed, "kavroEmployeeLateInforms")).toEqual([
      expect.objectContaining({
        workDate: "2026-12-14",
        expectedLateMinutes: 45,
        attachmentUrls: ["uploads/a.jpg"],
      }),
    ]);
  });

  // The first two rows are valid notices from the wrong person, so they stop at the ownership
  // check. The last two come from the right person and fail on one value each. Managing the
  // company gives the owner no right to file for an employee.
  it.each([
    [
      "another employee's record",
      ARIF,
      { employeeId: 505, workDate: "2026-12-14", expectedLateMinutes: 5, reason: "x" },
      "FORBIDDEN",
    ],
    [
      "a manager for an employee",
      OWNER,
      { employeeId: 501, workDate: "2026-12-14", expectedLateMinutes: 5, reason: "x" },
      "FORBIDDEN",
    ],
    [
      "no minutes",
      ARIF,
      { employeeId: 501, workDate: "2026-12-14", expectedLateMinutes: 0, reason: "x" },
      "BAD_USER_INPUT",
    ],
    [
      "a blank reason",
      ARIF,
      { employeeId: 501, workDate: "2026-12-14", expectedLateMinutes: 5, reason: "  " },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_case, who, data, code) => {
    // Comparing the whole list also proves that the refusal is the single error in the answer.
    expect(errorCodes(await submit(who, data))).toEqual([code]);
  });

  it("shows an employee only their own notices", async () => {
    // The `userId` is the caller's own and only the `employeeId` is another's, so the refusal is
    // about whose notices are asked for.
    const answer = await devserver.post(ARIF, {
      query: LIST,
      variables: { userId: 50, employeeId: 505, from: "2026-11-14", to: "2027-01-13" },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});
