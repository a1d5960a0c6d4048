// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, serverFixture } from "../test_helpers";

const EMPLOYEE = "user-employee-1"; // account 50, Arif Hossain, record 501 at Head Office (101)
const MEMBER = "user-member-1"; // account 70, Mita Das, record 502 at Gulshan (102), remote shift
const OWNER = "user-owner-1"; // account 11, owns company 7

// Head Office's map point is 23.7461, 90.3742 with a 150 m radius.
const AT_OFFICE = { latitude: 23.7465, longitude: 90.3745 };
/**
 * 0.01 degrees of latitude north of the map point is about 1.1 km, far beyond the 150 m radius.
 * AT_OFFICE lies roughly 54 m from the same point.
 */
const ONE_KM_NORTH = { latitude: 23.7561, longitude: 90.3742 };

/**
 * One selection shared by the check-in and check-out mutations, so a test of either can assert on
 * any of these fields.
 */
const RECORD =
  "id employeeId workingDate checkInAt checkOutAt status lateMinutes totalWorkMinutes distanceMeters integrityStatus isApproved";

const CHECK_IN = `mutation SelfKavroAttendanceCheckIn($userId: Int!, $data: KavroAttendanceCheckInInput!) {
  selfKavroAttendanceCheckIn(userId: $userId, data: $data) { ${RECORD} }
}`;
const CHECK_OUT = `mutation SelfKavroAttendanceCheckOut($userId: Int!, $data: KavroAttendanceCheckOutInput!) {
  selfKavroAttendanceCheckOut(userId: $userId, data: $data) { ${RECORD} }
}`;
/**
 * Used by both the summary query and the windows query, so the two return a window with the same
 * fields.
 */
const WINDOW =
  "date workingStatus canCheckIn shiftTitle scheduledCheckInAt earliestCheckInAt latestCheckInAt checkInRequestId checkInRequestStatus";
const SUMMARY = `query KavroEmployeeAttendanceSummary($employeeId: Int!, $workingDate: NaiveDate) {
  kavroEmployeeAttendanceSummary(employeeId: $employeeId, workingDate: $workingDate) {
    serverNow workingDate policy { canCheckIn canCheckOut policyVersion } window { ${WINDOW} }
  }
}`;
const WINDOWS = `query KavroEmployeeCheckInWindows($employeeId: Int!, $dates: [NaiveDate!]!, $first: Int) {
  kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates, first: $first) {
    edges { node { ${WINDOW} } } pageInfo { hasNextPage endCursor } total
  }
}`;

/**
 * Many tests check employee 501 in on 28 December, and a second check-in on one day is refused, so
 * each test depends on starting from the seeded records.
 */
const devserver = serverFixture();

/**
 * Posts one operation as the given user, or without a session when who is null. The value is the
 * first root field of the answer, so it suits documents that select a single one. It is undefined
 * when the answer has no data, and messages is empty when there are no errors.
 */
async function send(who: string | null, query: string, variables: Record<string, unknown> = {}) {
  const answer = await devserver.post(who, { query, variables });
  const data = (answer.json?.data ?? null) as Record<string, unknown> | null;
  const errors = (answer.json?.errors ?? []) as { message: string }[];
  return {
    answer,
    value: data ? Object.values(data)[0] : undefined,
    messages: errors.map((e) => e.message),
  };
}

/**
 * The given data is spread last, so a test can add a position or override the defaults. The
 * token's user and the userId argument are separate parameters, which lets a test make them
 * disagree.
 */
const arifCheckIn = (data: Record<string, unknown>, who = EMPLOYEE, userId = 50) =>
  send(who, CHECK_IN, { userId, data: { employeeId: 501, companyId: 7, branchId: 101, ...data } });

describe("check-in at the branch", () => {
  it.each([
    ["inside the radius", AT_OFFICE, null],
    ["a kilometre away", ONE_KM_NORTH, /outside the permitted branch radius/],
    ["without a position", {}, /Geo location is required/],
  ])("from %s", async (_case, position, refusal) => {
    // Monday 28 December 2026, 09:05 in Dhaka.
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    const { value, messages } = await arifCheckIn(position);
    // A null refusal marks the row that must succeed. 09:05 is five minutes after the shift's
    // 09:00 start but before the grace ends at 09:15, hence PRESENT with 0 late minutes.
    if (refusal === null) {
      expect(messages).toEqual([]);
      expect(value).toMatchObject({
        employeeId: 501,
        workingDate: "2026-12-28",
        checkInAt: "2026-12-28T03:05:00.000Z",
        status: "PRESENT",
        lateMinutes: 0,
      });
      // Only the bound is asserted, so the test does not depend on the exact distance formula.
      expect((value as { distanceMeters: number }).distanceMeters).toBeLessThan(150);
    } else {
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(refusal);
    }
  });

  it("takes a remote shift's check-in wherever the employee is", async () => {
    // This is 10:00 in Dhaka. The same position is refused for Arif at Head Office, so acceptance
    // here rests on the remote shift.
    await devserver.control.setClock("2026-12-28T04:00:00Z");
    const { value, messages } = await send(MEMBER, CHECK_IN, {
      userId: 70,
      data: { employeeId: 502, companyId: 7, branchId: 102, ...ONE_KM_NORTH },
    });
    expect(messages).toEqual([]);
    expect(value).toMatchObject({ employeeId: 502, workingDate: "2026-12-28" });
  });

  it("answers a second check-in of the same day with 'Employee already checked in'", async () => {
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    expect((await arifCheckIn(AT_OFFICE)).messages).toEqual([]);
    // Three hours move the clock from 09:05 to 12:05, still the same Dhaka day, so the first
    // record is the one that blocks the second check-in.
    await devserver.control.advanceClock(3 * 60 * 60 * 1000);
    expect((await arifCheckIn(AT_OFFICE)).messages).toEqual(["Employee already checked in"]);
  });

  it("counts a check-in after the grace minutes as late", async () => {
    await devserver.control.setClock("2026-12-28T03:40:00Z"); // 09:40, grace ends 09:15
    const { value } = await arifCheckIn(AT_OFFICE);
    // Lateness counts from the 09:00 start, not from the end of the grace: 09:40 gives 40 minutes,
    // not 25.
    expect(value).toMatchObject({ status: "LATE", lateMinutes: 40 });
  });

  it("takes the device report when sent, does without it, and refuses a malformed one", async () => {
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    // A list is not a map, so the whole check-in is refused. It leaves no record behind, which is
    // why the next check-in on the same day can succeed.
    const malformed = await arifCheckIn({ ...AT_OFFICE, integrityPayload: ["not", "a", "map"] });
    expect(malformed.messages).toEqual(["invalid input"]);
    const reported = await arifCheckIn({ ...AT_OFFICE, integrityPayload: { status: "ok" } });
    expect(reported.value).toMatchObject({ integrityStatus: "OK" });
    // Removes the record just made; without this the third check-in would be answered with
    // "Employee already checked in". The clock is then set again to the same moment.
    await devserver.control.reset();
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    expect((await arifCheckIn(AT_OFFICE)).value).toMatchObject({ integrityStatus: "NOT_PROVIDED" });
  });

  it("answers half a position with 'invalid input'", async () => {
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    // A latitude without a longitude counts as malformed input, unlike a wholly missing position,
    // which gets the "Geo location is required" message.
    expect((await arifCheckIn({ latitude: 23.7465 })).messages).toEqual(["invalid input"]);
  });
});

describe("check-out", () => {
  it("closes the open record inside the radius and refuses it from outside", async () => {
    await devserver.control.setClock("2026-12-28T03:00:00Z");
    const opened = (await arifCheckIn(AT_OFFICE)).value as { id: number };
    await devserver.control.setClock("2026-12-28T12:30:00Z"); // 18:30
    const outside = await send(EMPLOYEE, CHECK_OUT, {
      userId: 50,
      data: {
        attendanceId: opened.id,
        employeeId: 501,
        companyId: 7,
        branchId: 101,
        ...ONE_KM_NORTH,
      },
    });
    // The refused attempt must leave the record open, since the next call closes the same id from
    // inside the radius.
    expect(outside.messages[0]).toMatch(/outside the permitted branch radius/);
    const closed = await send(EMPLOYEE, CHECK_OUT, {
      userId: 50,
      data: { attendanceId: opened.id, employeeId: 501, companyId: 7, branchId: 101, ...AT_OFFICE },
    });
    // From 09:00 to 18:30 is nine and a half hours, so 570 minutes with no break taken off.
    expect(closed.value).toMatchObject({
      id: opened.id,
      checkOutAt: "2026-12-28T12:30:00.000Z",
      totalWorkMinutes: 570,
    });
  });

  it("closes only the day's own record when it names none, never an older open one", async () => {
    const ONE = "query One($id: Int!) { kavroAttendance(id: $id) { id checkOutAt } }";
    // Sends no attendanceId, so the server has to choose the record itself.
    const checkOut = () =>
      send(EMPLOYEE, CHECK_OUT, {
        userId: 50,
        data: { employeeId: 501, companyId: 7, branchId: 101, ...AT_OFFICE },
      });
    // Arif's record of 22 December (3003) is still open; on the 28th he has not checked in.
    await devserver.control.setClock("2026-12-28T12:30:00Z");
    // The open record 3003 belongs to an earlier day, so it must not be picked up here.
    expect((await checkOut()).messages).toEqual(["Employee has not checked in"]);
    // The clock goes back to 09:00 of the same day so that a check-in exists before the check-out
    // is tried again at 18:30.
    await devserver.control.setClock("2026-12-28T03:00:00Z");
    const today = (await arifCheckIn(AT_OFFICE)).value as { id: number };
    await devserver.control.setClock("2026-12-28T12:30:00Z");
    expect((await checkOut()).value).toMatchObject({ id: today.id, workingDate: "2026-12-28" });
    // Confirms that neither check-out touched the older record: it still has no check-out time.
    expect((await send(EMPLOYEE, ONE, { id: 3003 })).value).toEqual({ id: 3003, checkOutAt: null });
  });

  it("refuses a check-out without a check-in", async () => {
    await devserver.control.setClock("2026-12-28T12:30:00Z");
    // Mita's only record, of 21 December, is closed.
    const { messages } = await send(MEMBER, CHECK_OUT, {
      userId: 70,
      data: { employeeId: 502, companyId: 7, branchId: 102 },
    });
    expect(messages).toEqual(["Employee has not checked in"]);
  });
});

describe("the recorded time of a check-in", () => {
  // Request 9001: Arif's approved check-in of 23 December, asked for at 09:20 Dhaka time.
  const APPROVED_AT = "2026-12-23T03:20:00Z";

  // Each row breaks one condition for setting the time of a check-in: no request named, a request
  // that is pending or rejected, a time other than the approved one, or a manual entry by someone
  // who is not a manager. In the fourth row, 02:00Z is 08:00 in Dhaka, 80 minutes before the
  // approved 09:20.
  it.each([
    ["without any request", { overrideTimestamp: APPROVED_AT }],
    ["from a pending request", { overrideTimestamp: APPROVED_AT, attendanceRequestId: 9002 }],
    ["from a rejected request", { overrideTimestamp: APPROVED_AT, attendanceRequestId: 9004 }],
    [
      "at another time than the approved one",
      { overrideTimestamp: "2026-12-23T02:00:00Z", attendanceRequestId: 9001 },
    ],
    [
      "by the employee as a manual entry",
      { overrideTimestamp: APPROVED_AT, approvalOverride: true },
    ],
  ])("is refused %s", async (_case, override) => {
    // Noon in Dhaka on the 23rd, the working day of request 9001, so a wrong day cannot be what
    // causes these refusals.
    await devserver.control.setClock("2026-12-23T06:00:00Z");
    const { answer } = await arifCheckIn({ ...AT_OFFICE, ...override });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("is refused from an approved request of another working day", async () => {
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    // Names the approved request without an overrideTimestamp. The clock stands on the 28th while
    // the request is for the 23rd, and that mismatch alone is enough for a refusal.
    const { answer } = await arifCheckIn({ ...AT_OFFICE, attendanceRequestId: 9001 });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("is the approved request's time when that request is named", async () => {
    await devserver.control.setClock("2026-12-23T06:00:00Z");
    const { value, messages } = await arifCheckIn({
      ...AT_OFFICE,
      overrideTimestamp: APPROVED_AT,
      attendanceRequestId: 9001,
    });
    expect(messages).toEqual([]);
    // The record takes 03:20Z, which is 09:20 in Dhaka, although the clock already shows noon.
    expect(value).toMatchObject({
      workingDate: "2026-12-23",
      checkInAt: "2026-12-23T03:20:00.000Z",
      isApproved: true,
    });
  });

  it("is the manager's time on a manual entry, wherever they are", async () => {
    await devserver.control.setClock("2026-12-23T06:00:00Z");
    // No position is sent, and both the token and the userId are the owner's. The same flag sent
    // by Arif himself is refused in the table above.
    const { value, messages } = await arifCheckIn(
      { overrideTimestamp: "2026-12-23T03:00:00Z", approvalOverride: true },
      OWNER,
      11,
    );
    expect(messages).toEqual([]);
    expect(value).toMatchObject({ checkInAt: "2026-12-23T03:00:00.000Z", isApproved: true });
  });
});

describe("the actor comes from the token", () => {
  // The first row sends the actor's own user id with a colleague's record, the second the actor's
  // own record with a colleague's user id. Either mismatch must be refused, even though the
  // position is valid.
  it.each([
    ["another employee's record", EMPLOYEE, 50, { employeeId: 502, companyId: 7, branchId: 102 }],
    ["another user's id", EMPLOYEE, 70, { employeeId: 501, companyId: 7, branchId: 101 }],
  ])("refuses a check-in for %s", async (_case, who, userId, ids) => {
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    const { answer } = await send(who, CHECK_IN, { userId, data: { ...ids, ...AT_OFFICE } });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("refuses a check-in without a session", async () => {
    // Without a session the code is UNAUTHENTICATED rather than FORBIDDEN. The clock is left alone
    // because the time plays no part in this refusal.
    const { answer } = await send(null, CHECK_IN, {
      userId: 50,
      data: { employeeId: 501, companyId: 7, branchId: 101, ...AT_OFFICE },
    });
    expect(errorCodes(answer)).toEqual(["UNAUTHENTICATED"]);
  });

  it("lets the owner act for an employee under the employee's user id", async () => {
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    // The token is the owner's but userId 50 is Arif's. This is the mismatch that is refused when
    // an employee tries it.
    const { value, messages } = await arifCheckIn({ ...AT_OFFICE }, OWNER, 50);
    expect(messages).toEqual([]);
    expect(value).toMatchObject({ employeeId: 501 });
  });
});

describe("check-in windows", () => {
  // Lists only the fields these tests read. The two nullable ones vary independently: a holiday
  // can keep its shift title while having no scheduled time.
  interface _Window {
    date: string;
    workingStatus: string;
    canCheckIn: boolean;
    shiftTitle: string | null;
    scheduledCheckInAt: string | null;
  }

  it("follow the shift assignment of the clock's day across midnight in Dhaka", async () => {
    // Arif works the day shift until 29 December and the early shift from the 30th.
    await devserver.control.setClock("2026-12-29T17:59:00Z"); // 23:59 on the 29th in Dhaka
    // No workingDate is sent, so the server must take the day from its clock, and in Dhaka time:
    // in UTC both readings of this test fall on 29 December.
    const before = (await send(EMPLOYEE, SUMMARY, { employeeId: 501 })).value as {
      workingDate: string;
      window: _Window;
    };
    expect(before.workingDate).toBe("2026-12-29");
    expect(before.window).toMatchObject({
      shiftTitle: "Day shift",
      scheduledCheckInAt: "2026-12-29T09:00:00+06:00",
      canCheckIn: false,
    });
    // Two minutes turn 23:59 on the 29th into 00:01 on the 30th, which changes both the working
    // day and the assigned shift.
    await devserver.control.advanceClock(2 * 60 * 1000);
    const after = (await send(EMPLOYEE, SUMMARY, { employeeId: 501 })).value as {
      workingDate: string;
      window: _Window;
    };
    expect(after.workingDate).toBe("2026-12-30");
    expect(after.window).toMatchObject({
      shiftTitle: "Early shift",
      scheduledCheckInAt: "2026-12-30T08:00:00+06:00",
    });
  });

  it("open between the earliest and latest check-in of the day, one per date in order", async () => {
    await devserver.control.setClock("2026-12-30T01:50:00Z"); // 07:50; the early shift opens at 07:40
    // The dates are out of order and name the 30th twice; the answer must hold three windows,
    // sorted and without the repeat.
    const { value } = await send(EMPLOYEE, WINDOWS, {
      employeeId: 501,
      dates: ["2027-01-01", "2026-12-30", "2026-12-29", "2026-12-30"],
    });
    const windows = (value as { edges: { node: _Window }[] }).edges.map((e) => e.node);
    // Only the 30th is open at 07:50, since the early shift accepts check-ins from 07:40 to 08:10.
    // The 29th has passed, and 1 January 2027 is a Friday, Arif's weekly day off, so it names no
    // shift.
    expect(windows).toMatchObject([
      { date: "2026-12-29", workingStatus: "WORKING_DAY", canCheckIn: false },
      {
        date: "2026-12-30",
        workingStatus: "WORKING_DAY",
        canCheckIn: true,
        shiftTitle: "Early shift",
      },
      { date: "2027-01-01", workingStatus: "WEEKLY_OFF", canCheckIn: false, shiftTitle: null },
    ]);
    await devserver.control.advanceClock(30 * 60 * 1000); // 08:20, past the 08:10 latest check-in
    const later = await send(EMPLOYEE, WINDOWS, { employeeId: 501, dates: ["2026-12-30"] });
    expect((later.value as { edges: { node: _Window }[] }).edges[0].node.canCheckIn).toBe(false);
  });

  it("open after the window closes once a check-in request is approved", async () => {
    await devserver.control.setClock("2026-12-23T06:00:00Z"); // noon; the window closed at 09:15
    const { value } = await send(EMPLOYEE, WINDOWS, { employeeId: 501, dates: ["2026-12-23"] });
    // At noon the 09:15 limit has long passed, so approved request 9001 is what keeps canCheckIn
    // true. The window also names the request, so a client can send its id with the check-in.
    expect((value as { edges: { node: Record<string, unknown> }[] }).edges[0].node).toMatchObject({
      canCheckIn: true,
      checkInRequestId: 9001,
      checkInRequestStatus: "APPROVED",
    });
  });

  it("name approved leave, a holiday of the employee's shift and their counts", async () => {
    await devserver.control.setClock("2026-12-28T06:00:00Z");
    const DAY =
      "date workingStatus statusReason attendanceStatus attendanceLabel attendanceDetail canCheckIn shiftTitle scheduledCheckInAt";
    const { value } = await send(
      EMPLOYEE,
      `query W($employeeId: Int!, $dates: [NaiveDate!]!) {
        kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates) { edges { node { ${DAY} } } }
      }`,
      {
        employeeId: 501,
        dates: ["2026-11-22", "2026-11-24", "2026-11-25", "2026-11-26", "2026-12-16", "2027-02-21"],
      },
    );
    // Shared by the holiday and leave rows: on such days nobody can check in and no time is
    // scheduled.
    const off = { canCheckIn: false, scheduledCheckInAt: null };
    // On arrays toMatchObject also compares length and order, so there must be exactly one window
    // per date. Inside each window, fields not listed here are ignored.
    expect((value as { edges: { node: unknown }[] }).edges.map((e) => e.node)).toMatchObject([
      // Another shift's offsite leaves Arif's Sunday a working day.
      { date: "2026-11-22", workingStatus: "WORKING_DAY", attendanceStatus: "ABSENT" },
      // The day shift's audit day; the window still names the shift, which scopes it.
      {
        date: "2026-11-24",
        workingStatus: "HOLIDAY",
        statusReason: "Audit day (day shift)",
        attendanceStatus: "HOLIDAY",
        attendanceLabel: "Audit day (day shift)",
        shiftTitle: "Day shift",
        ...off,
      },
      ...["2026-11-25", "2026-11-26"].map((date) => ({
        date,
        workingStatus: "ON_LEAVE",
        statusReason: "Annual leave approved",
        attendanceStatus: "ON_LEAVE",
        attendanceLabel: "Annual leave",
        attendanceDetail: "Annual leave approved",
        ...off,
      })),
      { date: "2026-12-16", workingStatus: "HOLIDAY", attendanceLabel: "Victory Day", ...off },
      // The inactive override is the day shift's; from 30 December Arif works the early shift.
      {
        date: "2027-02-21",
        workingStatus: "HOLIDAY",
        attendanceLabel: "International Mother Language Day",
        shiftTitle: "Early shift",
      },
    ]);
    const summary = await send(
      EMPLOYEE,
      `query S($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
        kavroSelfAttendanceSummary(userId: $userId, employeeId: $employeeId, from: $from, to: $to) {
          workingDayCount absentCount leaveCount offDayCount
        }
      }`,
      // Sunday 22 to Saturday 28 November: the 27th is a Friday off.
      { userId: 50, employeeId: 501, from: "2026-11-22", to: "2026-11-28" },
    );
    // Sunday 22, Monday 23 and Saturday 28 are working days without a record, so 3 working and 3
    // absent. The 25th and 26th are the 2 leave days. The audit day on the 24th and the Friday on
    // the 27th make 2 off days, so the seven days are all accounted for.
    expect(summary.value).toEqual({
      workingDayCount: 3,
      absentCount: 3,
      leaveCount: 2,
      offDayCount: 2,
    });
    // The manager's board must agree with the employee's own windows about the leave on 25
    // November. The clock stands on 28 December, so the count has to follow the requested date.
    const board = await send(
      OWNER,
      `query D($userId: Int!, $companyId: Int!, $branchId: Int, $workingDate: NaiveDate!) {
        kavroAttendanceDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate) { leaveCount }
      }`,
      { userId: 11, companyId: 7, branchId: 101, workingDate: "2026-11-25" },
    );
    expect(board.value).toEqual({ leaveCount: 1 });
  });

  it("are refused for a colleague", async () => {
    // The caller has a valid session and asks about another employee, so the refusal is FORBIDDEN
    // rather than an authentication error.
    const { answer } = await send(MEMBER, WINDOWS, { employeeId: 501, dates: ["2026-12-23"] });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

describe("attendance requests", () => {
  const SUBMIT = `mutation SelfKavroAttendanceRequestSubmit($userId: Int!, $data: KavroAttendanceRequestCreateInput!) {
    selfKavroAttendanceRequestSubmit(userId: $userId, data: $data) { id status requestType requestedAt }
  }`;
  const RESOLVE = `mutation KavroAttendanceRequestResolve($userId: Int!, $data: KavroAttendanceRequestResolveInput!) {
    kavroAttendanceRequestResolve(userId: $userId, data: $data) { id status resolvedById }
  }`;
  const LIST = `query KavroAttendanceRequests($companyId: Int!, $branchId: Int!, $status: String) {
    kavroAttendanceRequests(companyId: $companyId, branchId: $branchId, status: $status) { total edges { node { id employeeId } } }
  }`;

  it("are filed by the employee and resolved by a manager, once", async () => {
    await devserver.control.setClock("2026-12-28T05:00:00Z");
    // The type is sent in lower case and comes back as CHECK_IN, and requestedAt is the server
    // clock's time, since the client sends none.
    const filed = await send(EMPLOYEE, SUBMIT, {
      userId: 50,
      data: { employeeId: 501, workingDate: "2026-12-28", requestType: "check_in" },
    });
    const request = filed.value as { id: number };
    expect(filed.value).toMatchObject({
      status: "PENDING",
      requestType: "CHECK_IN",
      requestedAt: "2026-12-28T05:00:00.000Z",
    });
    // Even the employee who filed the request cannot approve it. The refusal must leave it
    // pending, because the owner resolves the same request next.
    const byEmployee = await send(EMPLOYEE, RESOLVE, {
      userId: 50,
      data: { requestId: request.id, approve: true },
    });
    expect(errorCodes(byEmployee.answer)).toEqual(["FORBIDDEN"]);
    const byOwner = await send(OWNER, RESOLVE, {
      userId: 11,
      data: { requestId: request.id, approve: true },
    });
    expect(byOwner.value).toMatchObject({ status: "APPROVED", resolvedById: 11 });
    // Tries the opposite decision on the settled request. A resolved request is final, so this is
    // a CONFLICT and the approval cannot be turned into a rejection.
    const again = await send(OWNER, RESOLVE, {
      userId: 11,
      data: { requestId: request.id, approve: false },
    });
    expect(errorCodes(again.answer)).toEqual(["CONFLICT"]);
  });

  it("list only an employee's own, and every one to a manager", async () => {
    const mine = (await send(EMPLOYEE, LIST, { companyId: 7, branchId: 101 })).value as {
      edges: { node: { employeeId: number } }[];
    };
    // Comparing the set of employee ids checks two things at once: no colleague's request appears,
    // and the list is not empty, since an empty list would give an empty set.
    expect(new Set(mine.edges.map((e) => e.node.employeeId))).toEqual(new Set([501]));
    // The status filter is sent in lower case and must still match. The one pending request in
    // branch 102 reaches the owner, although it is not the owner's own.
    const all = (await send(OWNER, LIST, { companyId: 7, branchId: 102, status: "pending" }))
      .value as { total: number };
    expect(all.total).toBe(1);
  });
});

describe("reads answer exactly the fields they select", () => {
  it.each([
    [
      "an employee record",
      EMPLOYEE,
      "query GetKavroEmployee($id: Int!) { kavroEmployee(id: $id) { id phone weeklyHolidays } }",
      { id: 501 },
      { id: 501, phone: "01711000050", weeklyHolidays: ["friday"] },
    ],
    [
      "an attendance history page",
      EMPLOYEE,
      `query GetKavroAttendances($filters: KavroAttendanceFilters!, $first: Int!) {
        kavroAttendances(filters: $filters, first: $first) { total edges { node { id workingDate } } }
      }`,
      { filters: { companyId: 7, branchId: 101, from: "2026-12-21", to: "2026-12-22" }, first: 50 },
      {
        total: 2,
        edges: [
          { node: { id: 3003, workingDate: "2026-12-22" } },
          { node: { id: 3002, workingDate: "2026-12-21" } },
        ],
      },
    ],
    [
      "the branch pulse",
      EMPLOYEE,
      `query KavroBranchPulse($userId: Int!, $companyId: Int!, $branchId: Int!, $workingDate: NaiveDate!, $status: String) {
        kavroBranchPulse(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate, status: $status) {
          inOfficeCount checkedOutCount people { title presenceKey }
        }
      }`,
      { userId: 50, companyId: 7, branchId: 101, workingDate: "2026-12-22", status: "IN_OFFICE" },
      {
        inOfficeCount: 1,
        checkedOutCount: 0,
        people: [{ title: "Arif Hossain", presenceKey: "IN_OFFICE" }],
      },
    ],
  ])("%s", async (_case, who, query, variables, expected) => {
    // Noon in Dhaka on 22 December, while record 3003 is still open. That is why the pulse counts
    // one person in the office and none checked out. The history row expects the newest day first.
    await devserver.control.setClock("2026-12-22T06:00:00Z");
    const { value, messages } = await send(who, query, variables);
    expect(messages).toEqual([]);
    // toStrictEqual fails on any extra key, so a field the query did not select would break the
    // test; toMatchObject would let it pass.
    expect(value).toStrictEqual(expected);
  });

  it("keeps a colleague's pay, national ids and bank data to themself and the managers", async () => {
    const query =
      "query GetKavroEmployee($id: Int!) { kavroEmployee(id: $id) { title salaryBase fatherNid bankName } }";
    const colleague = await send(MEMBER, query, { id: 501 });
    // The private fields come back as null instead of failing the query, so a colleague can still
    // read the title. The owner gets the real values from the same query below.
    expect(colleague.value).toStrictEqual({
      title: "Arif Hossain",
      salaryBase: null,
      fatherNid: null,
      bankName: null,
    });
    const owner = await send(OWNER, query, { id: 501 });
    expect(owner.value).toMatchObject({
      salaryBase: 32000,
      fatherNid: "1990123456789",
      bankName: "Padma Bank",
    });
  });
});

describe("record edits and the branch pulse's actions", () => {
  it("lets a manager correct and remove a record, and no one else", async () => {
    const UPDATE = `mutation UpdateKavroAttendance($userId: Int!, $data: KavroAttendanceUpdateInput!) {
      selfKavroAttendanceUpdate(userId: $userId, data: $data) { id checkOutAt totalWorkMinutes }
    }`;
    const DELETE = `mutation DeleteKavroAttendance($userId: Int!, $id: Int!) { selfKavroAttendanceDelete(userId: $userId, id: $id) }`;
    // The offset makes this 06:00Z, and the answer must give it in UTC. The 182 minutes put the
    // record's check-in at about 08:58 in Dhaka.
    const data = { attendanceId: 3003, checkOutAt: "2026-12-22T12:00:00+06:00" };
    expect(errorCodes((await send(EMPLOYEE, UPDATE, { userId: 50, data })).answer)).toEqual([
      "FORBIDDEN",
    ]);
    const fixed = await send(OWNER, UPDATE, { userId: 11, data });
    expect(fixed.value).toStrictEqual({
      id: 3003,
      checkOutAt: "2026-12-22T06:00:00.000Z",
      totalWorkMinutes: 182,
    });
    // 01:00Z is 07:00 in Dhaka, before the record's check-in, so it is refused as bad input rather
    // than stored with a negative working time.
    const backwards = await send(OWNER, UPDATE, {
      userId: 11,
      data: { attendanceId: 3003, checkOutAt: "2026-12-22T01:00:00Z" },
    });
    expect(errorCodes(backwards.answer)).toEqual(["BAD_USER_INPUT"]);
    expect((await send(OWNER, DELETE, { userId: 11, id: 3003 })).value).toBe(true);
    // Read back by Arif, whose own record it was, so the answer must be NOT_FOUND because the
    // record is gone and not because he may not see it.
    const gone = await send(
      EMPLOYEE,
      "query KavroAttendance($id: Int!) { kavroAttendance(id: $id) { id } }",
      { id: 3003 },
    );
    expect(errorCodes(gone.answer)).toEqual(["NOT_FOUND"]);
  });

  // Each row holds the mutation, its input and the exact answer. No input names the acting
  // employee: in the first row actorEmployeeId 501 has to be worked out from user 50. That row
  // also sends finalizeNow as false and expects the suggestion to wait as PENDING_APPROVAL.
  it.each([
    [
      "a backup suggestion",
      `mutation KavroBranchPulseAssignBackup($userId: Int!, $data: KavroBranchPulseAssignBackupInput!) {
        kavroBranchPulseAssignBackup(userId: $userId, data: $data) { actorEmployeeId targetEmployeeId actionType status suggestedBackupEmployeeId }
      }`,
      {
        companyId: 7,
        branchId: 101,
        targetEmployeeId: 506,
        backupEmployeeId: 505,
        finalizeNow: false,
      },
      {
        actorEmployeeId: 501,
        targetEmployeeId: 506,
        actionType: "BACKUP_SUGGESTED",
        status: "PENDING_APPROVAL",
        suggestedBackupEmployeeId: 505,
      },
    ],
    [
      "a call for help",
      `mutation KavroBranchPulseRequestHelp($userId: Int!, $data: KavroBranchPulseHelpRequestInput!) {
        kavroBranchPulseRequestHelp(userId: $userId, data: $data) { actionType status urgency expectedResponseMinutes }
      }`,
      {
        companyId: 7,
        branchId: 101,
        targetEmployeeId: 506,
        issueType: "Need support",
        urgency: "MEDIUM",
        expectedResponseMinutes: 15,
      },
      {
        actionType: "HELP_REQUESTED",
        status: "OPEN",
        urgency: "MEDIUM",
        expectedResponseMinutes: 15,
      },
    ],
    [
      "a contact log",
      `mutation KavroBranchPulseActionLog($userId: Int!, $data: KavroBranchPulseActionLogInput!) {
        kavroBranchPulseActionLog(userId: $userId, data: $data) { actionType status note }
      }`,
      {
        companyId: 7,
        branchId: 101,
        targetEmployeeId: 506,
        actionType: "MESSAGE_STARTED",
        note: "Asked about the till",
      },
      { actionType: "MESSAGE_STARTED", status: "LOGGED", note: "Asked about the till" },
    ],
  ])("records %s in the actor's name", async (_case, query, data, expected) => {
    const { value, messages } = await send(EMPLOYEE, query, { userId: 50, data });
    expect(messages).toEqual([]);
    // Strict equality again, so the answer may hold nothing beyond the selected fields.
    expect(value).toStrictEqual(expected);
  });

  it("refuses the pulse of a company the actor has no part in", async () => {
    // Reading is restricted as well as writing: this query changes nothing, yet a user from
    // outside company 7 must not even get its head count.
    const { answer } = await send(
      "user-sales-1",
      `query KavroBranchPulse($userId: Int!, $companyId: Int!, $branchId: Int!, $workingDate: NaiveDate!) {
        kavroBranchPulse(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate) { totalCount }
      }`,
      { userId: 88, companyId: 7, branchId: 101, workingDate: "2026-12-22" },
    );
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});
