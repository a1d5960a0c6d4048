// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

const OWNER = "user-owner-1"; // account 11, owner of company 7
const EMPLOYEE = "user-employee-1"; // account 50, Arif Hossain, record 501 at Head Office (101)
const MEMBER = "user-member-1"; // account 70, Mita Das, record 502 at Gulshan (102)

const LOG = `mutation LogEmployeeLocation($userId: Int!, $data: KavroEmployeeLocationLogCreate!) {
  selfKavroEmployeeLocationLogCreate(userId: $userId, data: $data) { id }
}`;
const LOGS = `query KavroEmployeeLocationLogs($companyId: Int!, $employeeId: Int, $from: DateTime, $to: DateTime, $first: Int) {
  kavroEmployeeLocationLogs(companyId: $companyId, employeeId: $employeeId, from: $from, to: $to, first: $first) {
    edges { node { id employeeId recordedAt } }
    pageInfo { hasNextPage endCursor }
    total
  }
}`;
const CHECK_IN = `mutation SelfKavroAttendanceCheckIn($userId: Int!, $data: KavroAttendanceCheckInInput!) {
  selfKavroAttendanceCheckIn(userId: $userId, data: $data) { id checkInAt isApproved }
}`;

const devserver = serverFixture();

/**
 * Returns the value of the first root field, so each document passed in should select just one.
 * codes is an empty array when the server reports no errors, which lets success and refusal be
 * compared in the same way.
 */
async function send(who: string, query: string, variables: Record<string, unknown>) {
  const answer = await devserver.post(who, { query, variables });
  const data = (answer.json?.data ?? null) as Record<string, unknown> | null;
  const errors = (answer.json?.errors ?? []) as { extensions?: { code?: string } }[];
  return {
    value: data ? Object.values(data)[0] : undefined,
    codes: errors.map((e) => e.extensions?.code),
  };
}

/**
 * Enters a log for the given employee through the owner's account. The check inside makes a
 * rejected setup call fail here, before a later listing comes out short.
 */
async function logAt(employeeId: number, branchId: number, recordedAt: string) {
  const { codes } = await send(OWNER, LOG, {
    userId: 11,
    data: {
      companyId: 7,
      branchId,
      employeeId,
      latitude: 23.75,
      longitude: 90.37,
      source: "background_hourly",
      recordedAt,
    },
  });
  expect(codes).toEqual([]);
}

describe("an employee's location logs of a day", () => {
  // These bounds are 23 December in Dhaka, six hours ahead of UTC: local midnight is 18:00Z on the
  // 22nd, and the last second of the day is 17:59:59Z on the 23rd.
  const day = { companyId: 7, from: "2026-12-22T18:00:00.000Z", to: "2026-12-23T17:59:59.000Z" };

  it("answers the day's logs of one employee, oldest first, to the owner", async () => {
    // The 05:00 log goes in before the 03:00 one, so insertion order cannot pass for sorting. The
    // log of the 22nd at 17:00Z is 23:00 local time, one hour before the range, and the last one
    // belongs to employee 502. Two of the four remain.
    await logAt(501, 101, "2026-12-23T05:00:00Z");
    await logAt(501, 101, "2026-12-23T03:00:00Z");
    await logAt(501, 101, "2026-12-22T17:00:00Z");
    await logAt(502, 102, "2026-12-23T04:00:00Z");
    const { value, codes } = await send(OWNER, LOGS, { ...day, employeeId: 501, first: 400 });
    expect(codes).toEqual([]);
    const page = value as { edges: { node: { recordedAt: string } }[]; total: number };
    expect(page.edges.map((e) => e.node.recordedAt)).toEqual([
      "2026-12-23T03:00:00.000Z",
      "2026-12-23T05:00:00.000Z",
    ]);
    // total counts the logs left after filtering, not the four entered.
    expect(page.total).toBe(2);
  });

  // A null employeeId asks for the whole company, which an employee may not do even though their
  // own logs are among the results. The rows compare error codes alone, so they do not depend on
  // which logs exist.
  it.each([
    ["another employee's logs", EMPLOYEE, 502, ["FORBIDDEN"]],
    ["the whole company's", EMPLOYEE, null, ["FORBIDDEN"]],
    ["their own", EMPLOYEE, 501, []],
    ["a colleague's, as a member", MEMBER, 501, ["FORBIDDEN"]],
  ])("lets an employee read only their own: %s", async (_case, who, employeeId, codes) => {
    const answer = await send(who, LOGS, { ...day, employeeId });
    expect(answer.codes).toEqual(codes);
  });
});

describe("a correction entered for an employee", () => {
  it("takes the owner's time for today without the override flag: the server decides", async () => {
    // Noon in Dhaka. The override of 03:00Z is 09:00 on the same local day, three hours back.
    await devserver.control.setClock("2026-12-23T06:00:00Z");
    const { value, codes } = await send(OWNER, CHECK_IN, {
      userId: 11,
      data: {
        employeeId: 501,
        companyId: 7,
        branchId: 101,
        overrideTimestamp: "2026-12-23T03:00:00.000Z",
        approvalOverride: false,
      },
    });
    expect(codes).toEqual([]);
    // The check-in carries the override and not the clock's 06:00Z, and it is approved although
    // approvalOverride was false.
    expect(value).toMatchObject({ checkInAt: "2026-12-23T03:00:00.000Z", isApproved: true });
  });

  it("refuses the employee's own back-dated time, flag or not", async () => {
    await devserver.control.setClock("2026-12-23T06:00:00Z");
    // The same clock and data as in the owner's case; the account and its userId are what differ,
    // so the refusal comes from who is asking.
    const { codes } = await send(EMPLOYEE, CHECK_IN, {
      userId: 50,
      data: {
        employeeId: 501,
        companyId: 7,
        branchId: 101,
        overrideTimestamp: "2026-12-23T03:00:00.000Z",
        approvalOverride: false,
      },
    });
    expect(codes).toEqual(["FORBIDDEN"]);
  });
});
