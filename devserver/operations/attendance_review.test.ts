// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

/**
 * The trailing notes matter to the expected codes: this caller works in company 7 without
 * administering it, so a refusal here tests the role and not the company.
 */
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const NORTH = { ref: "user-owner-3", id: 73 }; // owns company 8 only
/**
 * The literal's fields widen to string and number, so the two owners fit this type as well.
 */
type Who = typeof ARIF;

const NUDGE = `mutation SelfHomeNotificationCreate($userId: Int!, $message: HomeNotificationMessage!) {
  selfHomeNotificationCreate(userId: $userId, message: $message) }`;
const APPLY = `mutation SelfKavroEmployeeDayAlterApply($userId: Int!, $data: KavroEmployeeDayAlterApplyInput!) {
  selfKavroEmployeeDayAlterApply(userId: $userId, data: $data) { id } }`;
const DAY_ALTERS = `query KavroEmployeeDayAlterRequests($userId: Int!, $companyId: Int!, $branchId: Int, $status: String, $from: NaiveDate, $to: NaiveDate) {
  kavroEmployeeDayAlterRequests(userId: $userId, companyId: $companyId, branchId: $branchId, status: $status, from: $from, to: $to) {
    id requestKey employeeId workDate status } }`;
const RESOLVE = `mutation KavroEmployeeDayAlterResolve($userId: Int!, $data: KavroEmployeeDayAlterResolveInput!) {
  kavroEmployeeDayAlterResolve(userId: $userId, data: $data) { id requestKey status } }`;
const LATE = `query KavroEmployeeLateInformRequests($userId: Int!, $companyId: Int!, $branchId: Int, $status: String, $from: NaiveDate, $to: NaiveDate) {
  kavroEmployeeLateInformRequests(userId: $userId, companyId: $companyId, branchId: $branchId, status: $status, from: $from, to: $to) {
    id employeeId workDate expectedLateMinutes status reason attachmentUrls informedAt } }`;
const MARK = `mutation KavroEmployeeLateInformMarkInformed($userId: Int!, $data: KavroEmployeeLateInformResolveInput!) {
  kavroEmployeeLateInformMarkInformed(userId: $userId, data: $data) { id status informedAt } }`;

/**
 * Fixes the server's time at 11:00 on 23 December in Dhaka. The dates below and the expected
 * informedAt are chosen against this instant.
 */
const devserver = serverFixture({ clock: "2026-12-23T05:00:00Z" });

/**
 * Sends the caller's own id as userId. The spread comes last, so a userId inside variables would
 * replace it.
 */
const post = (who: Who, query: string, variables: Record<string, unknown>) =>
  devserver.post(who, { query, variables: { userId: who.id, ...variables } });

const nudge = (who: Who, topic: string) =>
  post(who, NUDGE, {
    message: { topic, notification: { title: "Attendance reminder", body: "Hi" } },
  });

describe("the push nudge", () => {
  it("reaches an active employee of a branch the owner manages", async () => {
    expect(rootField(await nudge(OWNER, "kavro_employee_505"), "selfHomeNotificationCreate")).toBe(
      true,
    );
  });

  // Each row holds the title's ending, the caller, the topic and the expected code. An unknown
  // employee answers FORBIDDEN even to an owner, the same code as for an employee of someone
  // else's company, while a topic of the wrong shape fails as bad input.
  it.each<[string, Who, string, string]>([
    ["an employee", ARIF, "kavro_employee_505", "FORBIDDEN"],
    ["another company's owner", NORTH, "kavro_employee_505", "FORBIDDEN"],
    ["an unknown employee", OWNER, "kavro_employee_999999", "FORBIDDEN"],
    ["a topic that is no employee's", OWNER, "kavro_company_7", "BAD_USER_INPUT"],
  ])("is refused to %s", async (_case, who, topic, code) => {
    expect(errorCodes(await nudge(who, topic))).toEqual([code]);
  });

  it("takes the actor from the token, not the userId variable", async () => {
    // Posts directly because the post helper would fill in the caller's own id. The owner may send
    // this very nudge, so an answer other than FORBIDDEN would mean the variable had decided who
    // acts.
    const answer = await devserver.post(ARIF, {
      query: NUDGE,
      variables: {
        userId: OWNER.id,
        message: { topic: "kavro_employee_505", notification: { title: "t", body: "b" } },
      },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

describe("the day-alteration review", () => {
  // Reads the list again as the owner on each call, so the checks after a resolution see the
  // server's current rows and not an earlier answer.
  const list = async (status: string) =>
    rootField<{ id: number; requestKey: string; status: string }[]>(
      await post(OWNER, DAY_ALTERS, { companyId: 7, branchId: 101, status }),
      "kavroEmployeeDayAlterRequests",
    );

  it("resolves every day of a request at once, and only once", async () => {
    // Both end dates count: 28 to 30 December gives three rows, one for each day.
    await post(ARIF, APPLY, {
      data: {
        employeeId: 501,
        requestType: "REMOTE_WORK",
        workDate: "2026-12-28",
        endDate: "2026-12-30",
      },
    });
    const pending = await list("PENDING");
    expect(pending).toHaveLength(3);
    // A set of size one proves that the three rows share a single requestKey, which ties them
    // together when one is resolved.
    expect(new Set(pending.map((row) => row.requestKey)).size).toBe(1);

    // Sends the id of the first row alone, yet the answer must hold all three days as approved.
    const resolved = rootField<{ status: string }[]>(
      await post(OWNER, RESOLVE, { data: { id: pending[0].id, approve: true } }),
      "kavroEmployeeDayAlterResolve",
    );
    expect(resolved.map((row) => row.status)).toEqual(["APPROVED", "APPROVED", "APPROVED"]);
    expect(await list("PENDING")).toEqual([]);
    expect(await list("APPROVED")).toHaveLength(3);

    // Uses another row's id and the opposite decision. CONFLICT shows that the first resolution
    // closed the whole request, not just the row it named.
    const again = await post(OWNER, RESOLVE, { data: { id: pending[2].id, approve: false } });
    expect(errorCodes(again)).toEqual(["CONFLICT"]);
  });

  it("is for the company's administrators only", async () => {
    // The first caller belongs to the company but does not run it; the second runs a company, but
    // not this one. Both must be refused.
    expect(errorCodes(await post(ARIF, DAY_ALTERS, { companyId: 7 }))).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await post(NORTH, DAY_ALTERS, { companyId: 7 }))).toEqual(["FORBIDDEN"]);
  });
});

describe("the late-notice review", () => {
  it("lists the branch's notices of the range and marks a pending one informed once", async () => {
    const listed = rootField<{ id: number; status: string }[]>(
      await post(OWNER, LATE, {
        companyId: 7,
        branchId: 101,
        status: "PENDING",
        from: "2026-12-16",
        to: "2026-12-30",
      }),
      "kavroEmployeeLateInformRequests",
    );
    // The array must match in length too, so a second pending notice in this branch and range
    // would fail the test.
    expect(listed).toEqual([
      expect.objectContaining({ id: 7701, employeeId: 505, expectedLateMinutes: 0 }),
    ]);

    const marked = rootField<{ status: string; informedAt: string }>(
      await post(OWNER, MARK, { data: { id: 7701 } }),
      "kavroEmployeeLateInformMarkInformed",
    );
    // The time equals the fixture clock to the millisecond, which holds only while the server
    // stamps from that clock and not from the machine's.
    expect(marked).toEqual({
      id: 7701,
      status: "INFORMED",
      informedAt: "2026-12-23T05:00:00.000Z",
    });
    // Repeating the same call must fail, so informedAt cannot be stamped a second time.
    expect(errorCodes(await post(OWNER, MARK, { data: { id: 7701 } }))).toEqual(["CONFLICT"]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["listing", LATE, { companyId: 7 }],
    ["marking", MARK, { data: { id: 7701 } }],
  ])("refuses %s to an employee", async (_case, query, variables) => {
    expect(errorCodes(await post(ARIF, query, variables))).toEqual(["FORBIDDEN"]);
  });

  it("leaves out notices outside the range", async () => {
    // Sends no status, so the dates do the filtering: the notice found between 16 and 30 December
    // must drop out once the range starts on the 29th.
    const listed = rootField<unknown[]>(
      await post(OWNER, LATE, {
        companyId: 7,
        branchId: 101,
        from: "2026-12-29",
        to: "2027-01-05",
      }),
      "kavroEmployeeLateInformRequests",
    );
    expect(listed).toEqual([]);
  });
});
