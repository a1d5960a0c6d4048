/*
 * Checks AttendanceRemoteDataSourceImpl against a client that answers from a script and records
 * what it was sent. One table lists operations with their call, exact variables, a readable answer
 * and failure titles, and shared tests run over it for success, refusal and unreadable answers.
 * Later groups cover what the table does not: null pages, scalar answers, dropped variables, the
 * day taken from a moment, and the rewriting of check-in data. The automation's operations have a
 * table of their own, because an unreadable root gives null there instead of a failure.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  type AttendanceRemoteDataSource,
  AttendanceRemoteDataSourceImpl,
  attendanceFailureTitles,
} from "./attendance_remote_data_source";

let server: AnsweringClient;
/**
 * The tables below are built before any setup has run, so their call functions read this variable
 * only when a test runs them.
 */
let source: AttendanceRemoteDataSource;

// A new client for each test means no scripted answer, recorded request or cache entry carries
// over.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new AttendanceRemoteDataSourceImpl(server.client);
});

/**
 * Serves as the answer for check-in, check-out, update and the read by id, and as the node of the
 * history page.
 */
const record = {
  id: 90,
  employeeId: 11,
  workingDate: "2024-05-10",
  checkInAt: "2024-05-10T03:00:00Z",
};
/**
 * Serves as the answer for submit and resolve, and as the node of the request page.
 */
const request = {
  id: 5,
  companyId: 7,
  branchId: 3,
  employeeId: 11,
  workingDate: "2024-05-10",
  requestType: "CHECK_IN",
  status: "APPROVED",
  requestedById: 21,
  requestedAt: "2024-05-10T02:00:00Z",
};
const action = { id: 4, actorEmployeeId: 11, targetEmployeeId: 12 };
/**
 * The history call passes this map through unchanged, so the same object also stands in its
 * expected variables.
 */
const filters = { companyId: 7, branchId: 3, from: "2024-05-01", to: "2024-05-31" };
// Late evening in Dhaka is already the next day there, and still the same day in UTC.
const dhakaEvening = DateTime.fromISO("2024-05-10T23:30:00+06:00", { setZone: true });
const data = { companyId: 7, branchId: 3 };

/**
 * One row of the table. The name is used to script the answer and the root to place it inside the
 * data, and the two can differ, as with UpdateKavroAttendance and selfKavroAttendanceUpdate.
 */
interface Operation {
  readonly name: string;
  readonly root: string;
  /**
   * The first title is for a call the server refused, the second for an answer that cannot be
   * read.
   */
  readonly titles: readonly [string, string];
  /**
   * A function and not a promise, so that a test can script the answer first and make the call
   * more than once.
   */
  readonly call: () => Promise<unknown>;
  /**
   * Written in the order the data source must send them, because the tests compare that order too.
   */
  readonly variables: Record<string, unknown>;
  readonly answer: unknown;
}

// Every operation with exactly what it sends and one answer it can read.
const operations: readonly Operation[] = [
  {
    name: "GetKavroAttendances",
    root: "kavroAttendances",
    titles: attendanceFailureTitles.history,
    // The cursor is the first argument of the call but the last variable sent.
    call: () => source.fetchAttendanceHistory("c1", filters, 50),
    variables: { filters, first: 50, after: "c1" },
    answer: { edges: [{ node: record }] },
  },
  {
    name: "KavroSelfAttendanceSummary",
    root: "kavroSelfAttendanceSummary",
    titles: attendanceFailureTitles.selfSummary,
    // Both ends are the same instant, 23:30 at +06:00 and 17:30 in UTC. Each falls on 10 May in
    // its own zone, so both are sent as 2024-05-10.
    call: () =>
      source.fetchAttendanceSelfSummary({
        employeeId: 11,
        from: dhakaEvening,
        to: dhakaEvening.toUTC(),
        userId: 21,
      }),
    variables: { userId: 21, employeeId: 11, from: "2024-05-10", to: "2024-05-10" },
    answer: { presentCount: 3 },
  },
  {
    name: "KavroAttendanceDashboardSummary",
    root: "kavroAttendanceDashboardSummary",
    titles: attendanceFailureTitles.dashboardSummary,
    // The arguments stand in another order than the expected variables, so the order sent has to
    // come from the data source and not from the caller.
    call: () =>
      source.fetchAttendanceDashboardSummary({
        branchId: 3,
        companyId: 7,
        userId: 21,
        workingDate: dhakaEvening,
      }),
    variables: { userId: 21, companyId: 7, branchId: 3, workingDate: "2024-05-10" },
    answer: { companyId: 7 },
  },
  {
    name: "SelfKavroAttendanceSweep",
    root: "selfKavroAttendanceSweep",
    titles: attendanceFailureTitles.sweep,
    // The answer is a bare number, so the test for unreadable objects leaves this row out and the
    // sweep's bad answers are tested separately.
    call: () => source.triggerAttendanceSweep(21),
    variables: { userId: 21 },
    answer: 2,
  },
  {
    name: "KavroAttendanceRequests",
    root: "kavroAttendanceRequests",
    titles: attendanceFailureTitles.requests,
    // All the optional values are given here; a later test covers the call without them.
    call: () =>
      source.fetchAttendanceRequests({
        branchId: 3,
        companyId: 7,
        requestType: "OVERTIME",
        status: "PENDING",
        first: 20,
        after: "c",
      }),
    variables: {
      companyId: 7,
      branchId: 3,
      requestType: "OVERTIME",
      status: "PENDING",
      first: 20,
      after: "c",
    },
    answer: { edges: [{ cursor: "a", node: request }] },
  },
  {
    name: "KavroAttendanceAutoCheckinPolicy",
    root: "kavroAttendanceAutoCheckinPolicy",
    titles: attendanceFailureTitles.policy,
    call: () => source.fetchAttendanceAutoCheckinPolicy({ branchId: 3, companyId: 7, userId: 21 }),
    variables: { userId: 21, companyId: 7, branchId: 3 },
    answer: { enabled: true },
  },
  {
    name: "KavroAttendanceAutoCheckinPolicyUpsert",
    root: "kavroAttendanceAutoCheckinPolicyUpsert",
    titles: attendanceFailureTitles.policyUpsert,
    call: () => source.upsertAttendanceAutoCheckinPolicy({ ...data, enabled: true }, 21),
    variables: { userId: 21, data: { ...data, enabled: true } },
    answer: { enabled: true },
  },
  {
    name: "SelfKavroAttendanceRequestSubmit",
    root: "selfKavroAttendanceRequestSubmit",
    titles: attendanceFailureTitles.requestSubmit,
    call: () => source.submitAttendanceRequest({ ...data, requestType: "CHECK_IN" }, 21),
    variables: { userId: 21, data: { ...data, requestType: "CHECK_IN" } },
    answer: request,
  },
  {
    name: "KavroAttendanceRequestResolve",
    root: "kavroAttendanceRequestResolve",
    titles: attendanceFailureTitles.requestResolve,
    // The null notes have to reach the server as null and not be dropped from the data.
    call: () =>
      source.resolveAttendanceRequest({ requestId: 5, approve: true, resolutionNotes: null }, 21),
    variables: { userId: 21, data: { requestId: 5, approve: true, resolutionNotes: null } },
    answer: request,
  },
  {
    name: "SelfKavroAttendanceCheckIn",
    root: "selfKavroAttendanceCheckIn",
    titles: attendanceFailureTitles.checkIn,
    // The data already holds an overrideTimestamp, so it goes out as given; the cases that are
    // rewritten are tested further down.
    call: () =>
      source.checkIn(
        {
          ...data,
          employeeId: 11,
          overrideTimestamp: "2024-05-10T03:00:00.000Z",
          attendanceRequestId: 5,
        },
        21,
      ),
    variables: {
      userId: 21,
      data: {
        ...data,
        employeeId: 11,
        overrideTimestamp: "2024-05-10T03:00:00.000Z",
        attendanceRequestId: 5,
      },
    },
    answer: record,
  },
  {
    name: "SelfKavroAttendanceCheckOut",
    root: "selfKavroAttendanceCheckOut",
    titles: attendanceFailureTitles.checkOut,
    // A requestedAt keeps its name here, whereas checkIn turns it into overrideTimestamp.
    call: () =>
      source.checkOut({ attendanceId: 90, ...data, requestedAt: "2024-05-10T12:00:00Z" }, 21),
    // A check-out's map is sent as it is.
    variables: {
      userId: 21,
      data: { attendanceId: 90, ...data, requestedAt: "2024-05-10T12:00:00Z" },
    },
    answer: record,
  },
  {
    name: "UpdateKavroAttendance",
    root: "selfKavroAttendanceUpdate",
    titles: attendanceFailureTitles.update,
    // The answer has to be placed under selfKavroAttendanceUpdate, since the operation's name is
    // not its root.
    call: () => source.updateAttendance({ attendanceId: 90, notes: null }, 21),
    variables: { userId: 21, data: { attendanceId: 90, notes: null } },
    answer: record,
  },
  {
    name: "DeleteKavroAttendance",
    root: "selfKavroAttendanceDelete",
    titles: attendanceFailureTitles.delete,
    // The call takes the record's id before the user's, while the variables carry the user first.
    call: () => source.deleteAttendance(90, 21),
    variables: { userId: 21, id: 90 },
    answer: true,
  },
  {
    name: "KavroAttendance",
    root: "kavroAttendance",
    titles: attendanceFailureTitles.byId,
    call: () => source.fetchAttendanceById(90),
    variables: { id: 90 },
    answer: record,
  },
  {
    name: "KavroBranchPulse",
    root: "kavroBranchPulse",
    titles: attendanceFailureTitles.pulse,
    // No team, search or status is given, so the limit must follow directly after the four
    // required variables.
    call: () =>
      source.fetchBranchPulse({
        branchId: 3,
        companyId: 7,
        userId: 21,
        workingDate: dhakaEvening,
        limit: 160,
      }),
    variables: { userId: 21, companyId: 7, branchId: 3, workingDate: "2024-05-10", limit: 160 },
    answer: { people: [] },
  },
  {
    name: "KavroBranchPulseAssignBackup",
    root: "kavroBranchPulseAssignBackup",
    titles: attendanceFailureTitles.pulseAssignBackup,
    // This call and the two after it differ in operation, root and titles, but share the same
    // input and the same answer shape.
    call: () => source.assignBranchPulseBackup({ targetEmployeeId: 12 }, 21),
    variables: { userId: 21, data: { targetEmployeeId: 12 } },
    answer: action,
  },
  {
    name: "KavroBranchPulseRequestHelp",
    root: "kavroBranchPulseRequestHelp",
    titles: attendanceFailureTitles.pulseRequestHelp,
    call: () => source.requestBranchPulseHelp({ targetEmployeeId: 12 }, 21),
    variables: { userId: 21, data: { targetEmployeeId: 12 } },
    answer: action,
  },
  {
    name: "KavroBranchPulseActionLog",
    root: "kavroBranchPulseActionLog",
    titles: attendanceFailureTitles.pulseActionLog,
    call: () => source.logBranchPulseAction({ targetEmployeeId: 12 }, 21),
    variables: { userId: 21, data: { targetEmployeeId: 12 } },
    answer: action,
  },
];

// A null root of these is an empty page or no policy, not a failure.
const readsNullAsNothing = new Set([
  "GetKavroAttendances",
  "KavroAttendanceRequests",
  "KavroAttendanceAutoCheckinPolicy",
]);

describe("AttendanceRemoteDataSourceImpl: every operation", () => {
  // Counting distinct names means a row pasted twice cannot make up for a missing one. A new
  // operation in the table has to raise this number.
  it("covers the eighteen operations", () => {
    expect(new Set(operations.map((o) => o.name)).size).toBe(18);
  });

  it.each(operations.map((o) => [o.name, o] as const))(
    "%s sends exactly its variables, in order, and reads its answer",
    async (_name, operation) => {
      // The answer is scripted by operation name, but its data is keyed by root, as in a GraphQL
      // response.
      server.answer(operation.name, { data: { [operation.root]: operation.answer } });
      await expect(operation.call()).resolves.toBeDefined();
      expect(server.sent).toHaveLength(1);
      expect(server.sent[0].operationName).toBe(operation.name);
      // The bracket ends the field's name, so "kavroAttendance(" is not satisfied by a query for
      // "kavroAttendances(".
      expect(server.sent[0].query).toContain(`${operation.root}(`);
      // toEqual ignores the order of an object's keys and skips undefined ones. Comparing the
      // entries as lists makes both count: a swapped pair fails, and so does an extra key holding
      // undefined.
      expect(Object.entries(server.sent[0].variables)).toEqual(Object.entries(operation.variables));
    },
  );

  it.each(operations.map((o) => [o.name, o] as const))(
    "%s fails with its own title and is asked again on the next call",
    async (_name, operation) => {
      // Two answers are queued: the first call meets the refusal and the second gets the data.
      server.answer(operation.name, graphQLError("Nope", "FORBIDDEN"), {
        data: { [operation.root]: operation.answer },
      });
      // Turns the rejection into a value; if the call resolved, its result would fail the class
      // check below.
      const error = (await operation.call().catch((e: unknown) => e)) as GraphQLFailure;
      expect(error).toBeInstanceOf(GraphQLFailure);
      expect(error.errorTitle).toBe(operation.titles[0]);
      // Nothing of the failure is kept: the next call goes to the server and gets its answer.
      await expect(operation.call()).resolves.toBeDefined();
      // Two requests show that the second answer came from the server.
      expect(server.sent).toHaveLength(2);
    },
  );

  // Keeps the rows whose root must be an object. The sweep and the delete drop out because they
  // answer with scalars, and three more because they accept null, which leaves 13 of the 18.
  it.each(
    operations
      .filter((o) => typeof o.answer === "object" && !readsNullAsNothing.has(o.name))
      .map((o) => [o.name, o] as const),
  )(
    "%s fails with its unreadable-answer title when the root is missing or a list",
    async (_name, operation) => {
      // The first answer has no root at all and the second holds a list; the loop makes one call
      // for each.
      server.answer(operation.name, { data: {} }, { data: { [operation.root]: [] } });
      for (let i = 0; i < 2; i++) {
        const error = (await operation.call().catch((e: unknown) => e)) as GraphQLFailure;
        expect(error).toBeInstanceOf(GraphQLFailure);
        // The message is null because the server gave no error text of its own, so the title is
        // all there is to show.
        expect([error.errorTitle, error.message]).toEqual([operation.titles[1], null]);
      }
    },
  );

  it("asks again for identical reads: no answer is reused", async () => {
    // The second answer differs in its status, so a reply kept from the first read would not show
    // "late".
    server.answer(
      "KavroAttendance",
      { data: { kavroAttendance: record } },
      { data: { kavroAttendance: { ...record, status: "late" } } },
    );
    await source.fetchAttendanceById(90);
    expect((await source.fetchAttendanceById(90)).status).toBe("late");
    expect(server.sent).toHaveLength(2);
  });
});

describe("the optional and scalar answers", () => {
  it("gives the empty page for a null history or request page, and no policy for a null policy", async () => {
    server.answer("GetKavroAttendances", { data: { kavroAttendances: null } });
    server.answer("KavroAttendanceRequests", { data: { kavroAttendanceRequests: null } });
    server.answer("KavroAttendanceAutoCheckinPolicy", {
      data: { kavroAttendanceAutoCheckinPolicy: null },
    });
    // A caller gets a real page object with no edges, a total of 0 and no next page, so it needs
    // no null check.
    const history = await source.fetchAttendanceHistory(null, filters, 15);
    expect([history.edges.length, history.total, history.pageInfo.hasNextPage]).toEqual([
      0,
      0,
      false,
    ]);
    expect((await source.fetchAttendanceRequests({ branchId: 3, companyId: 7 })).total).toBe(0);
    // No policy is a normal result here, so callers have to handle null apart from a failure.
    expect(
      await source.fetchAttendanceAutoCheckinPolicy({ branchId: 3, companyId: 7, userId: 21 }),
    ).toBeNull();
  });

  // These operations accept a null root but not a list, so the tolerance for null does not hide an
  // answer of the wrong shape. The policy has a title of its own; the two pages share one.
  it.each([
    [
      "GetKavroAttendances",
      "kavroAttendances",
      () => source.fetchAttendanceHistory(null, filters, 15),
      "Invalid response.",
    ],
    [
      "KavroAttendanceRequests",
      "kavroAttendanceRequests",
      () => source.fetchAttendanceRequests({ branchId: 3, companyId: 7 }),
      "Invalid response.",
    ],
    [
      "KavroAttendanceAutoCheckinPolicy",
      "kavroAttendanceAutoCheckinPolicy",
      () => source.fetchAttendanceAutoCheckinPolicy({ branchId: 3, companyId: 7, userId: 21 }),
      "Invalid auto check-in policy response.",
    ],
  ])("fails %s answered with a list", async (name, root, call, title) => {
    server.answer(name, { data: { [root]: [] } });
    await expect(call()).rejects.toMatchObject({ errorTitle: title, message: null });
  });

  it("sends a request page without status, type or cursor as company, branch and 100", async () => {
    server.answer("KavroAttendanceRequests", { data: { kavroAttendanceRequests: null } });
    // The status is given as null while the type, cursor and page size are left out. Neither form
    // may reach the variables, except that the page size falls back to 100.
    await source.fetchAttendanceRequests({ branchId: 3, companyId: 7, status: null });
    expect(Object.entries(server.sent[0].variables)).toEqual([
      ["companyId", 7],
      ["branchId", 3],
      ["first", 100],
    ]);
  });

  it("drops a missing cursor from the history and missing pulse filters", async () => {
    server.answer("GetKavroAttendances", { data: { kavroAttendances: null } });
    server.answer("KavroBranchPulse", { data: { kavroBranchPulse: {} } });
    // The cursor is required by the signature, so null is how a caller asks for the first page.
    await source.fetchAttendanceHistory(null, filters, 15);
    await source.fetchBranchPulse({
      branchId: 3,
      companyId: 7,
      userId: 21,
      workingDate: dhakaEvening,
      search: "Rina",
    });
    // Checking the keys shows that "after" is absent altogether and not sent as null.
    expect(Object.keys(server.sent[0].variables)).toEqual(["filters", "first"]);
    // The search text follows the required four; the team, status and limit that were not given
    // leave no key behind.
    expect(Object.keys(server.sent[1].variables)).toEqual([
      "userId",
      "companyId",
      "branchId",
      "workingDate",
      "search",
    ]);
  });

  it("takes a device Date's day in the app zone", async () => {
    // A Date has no zone of its own, so the zone stored here decides which calendar day it falls
    // on.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    server.answer("KavroAttendanceDashboardSummary", {
      data: { kavroAttendanceDashboardSummary: {} },
    });
    // Month 4 is May, so this is 20:00 UTC on 9 May. Dhaka is six hours ahead, where it is already
    // 02:00 on 10 May, and that is the day expected below; the UTC day would be the 9th.
    const lateUtc = new Date(Date.UTC(2024, 4, 9, 20, 0, 0));
    await source.fetchAttendanceDashboardSummary({
      branchId: 3,
      companyId: 7,
      userId: 21,
      workingDate: lateUtc,
    });
    expect(server.sent[0].variables.workingDate).toBe("2024-05-10");
  });

  // A fraction is cut off and not rounded, so 4.7 gives 4. The first two rows are the same number
  // in JavaScript.
  it.each([
    [3, 3],
    [3.0, 3],
    [4.7, 4],
  ])("returns the sweep's %s as %s", async (answer, expected) => {
    server.answer("SelfKavroAttendanceSweep", { data: { selfKavroAttendanceSweep: answer } });
    expect(await source.triggerAttendanceSweep(21)).toBe(expected);
  });

  it("keeps the sweep's answer out of the cache", async () => {
    server.answer("SelfKavroAttendanceSweep", { data: { selfKavroAttendanceSweep: 3 } });
    await source.triggerAttendanceSweep(21);
    // Apollo's cache keeps mutation results under ROOT_MUTATION, so the sweep must leave no such
    // entry.
    expect(server.client.cache.extract()).not.toHaveProperty("ROOT_MUTATION");
  });

  // Nothing is converted: the text "3" is not parsed, and true does not count as 1.
  it.each([["3"], [null], [true]])("fails a sweep answered with %j", async (answer) => {
    server.answer("SelfKavroAttendanceSweep", { data: { selfKavroAttendanceSweep: answer } });
    await expect(source.triggerAttendanceSweep(21)).rejects.toMatchObject({
      errorTitle: "Attendance refresh failed: Invalid server response.",
    });
  });

  // A false is a valid answer and not a failure, so the caller has to look at the result to know
  // whether the record was deleted.
  it.each([[true], [false]])("returns a delete's %s", async (answer) => {
    server.answer("DeleteKavroAttendance", { data: { selfKavroAttendanceDelete: answer } });
    expect(await source.deleteAttendance(90, 21)).toBe(answer);
  });

  // Only real booleans are accepted; "true" and 1 are truthy but still fail.
  it.each([[null], ["true"], [1]])("fails a delete answered with %j", async (answer) => {
    server.answer("DeleteKavroAttendance", { data: { selfKavroAttendanceDelete: answer } });
    await expect(source.deleteAttendance(90, 21)).rejects.toMatchObject({
      errorTitle: "Attendance delete failed: Invalid server response.",
      message: null,
    });
  });

  it("lets a record of the wrong shape fail the read", async () => {
    // The root is an object and so passes the check on its shape, but its content does not fit a
    // record. The TypeError comes through without being wrapped, so a caller can meet an error
    // other than GraphQLFailure.
    server.answer("KavroAttendance", { data: { kavroAttendance: { id: "90" } } });
    await expect(source.fetchAttendanceById(90)).rejects.toBeInstanceOf(TypeError);
  });
});

describe("the check-in data map", () => {
  // Whatever the caller gives, the data sent has an overrideTimestamp and no requestedAt. An
  // override already present wins, a requested moment fills in when there is none, and with
  // neither the key is sent as null.
  it.each([
    ["neither moment: an empty override", {}, { overrideTimestamp: null }],
    [
      "a requested moment: renamed to the override",
      { requestedAt: "2024-05-10T03:00:00Z" },
      { overrideTimestamp: "2024-05-10T03:00:00Z" },
    ],
    [
      "both: its own override, the requested moment dropped",
      { overrideTimestamp: "2024-05-10T02:00:00Z", requestedAt: "2024-05-10T03:00:00Z" },
      { overrideTimestamp: "2024-05-10T02:00:00Z" },
    ],
  ])("with %s", async (_case, moments, expected) => {
    server.answer("SelfKavroAttendanceCheckIn", { data: { selfKavroAttendanceCheckIn: record } });
    // Kept in a variable so that the map can be compared with itself after the call.
    const sent = { employeeId: 11, ...data, attendanceRequestId: 5, ...moments };
    await source.checkIn(sent, 21);
    // A requestedAt left in the data would be an extra key and fail this comparison.
    expect(server.sent[0].variables.data).toEqual({
      employeeId: 11,
      ...data,
      attendanceRequestId: 5,
      ...expected,
    });
    // The caller's map is left as it was.
    expect(sent).toEqual({ employeeId: 11, ...data, attendanceRequestId: 5, ...moments });
  });
});

describe("the attendance automation's operations", () => {
  const autoData = { employeeId: 11, companyId: 7, branchId: 3, latitude: 23.7, longitude: 90.4 };
  // The rows resemble those of the first table, with "read" added for what the call should give
  // back. The operations are kept apart because two names occur in both tables with different
  // calls and titles.
  const automation = [
    {
      name: "KavroAttendanceAutoCheckinPolicy",
      root: "kavroAttendanceAutoCheckinPolicy",
      titles: attendanceFailureTitles.autoCheckInPolicy,
      // The network names are tidied when read: the entry with spaces and quotes around it becomes
      // plain Kavro-HQ, and the empty one is dropped.
      call: () => source.fetchAutoCheckInPolicy({ branchId: 3, companyId: 7, userId: 21 }),
      variables: { userId: 21, companyId: 7, branchId: 3 },
      answer: { enabled: true, allowedSsids: [' "Kavro-HQ" ', ""] },
      read: { enabled: true, allowedSsids: ["Kavro-HQ"] },
    },
    {
      name: "KavroEmployeeAttendanceSummary",
      root: "kavroEmployeeAttendanceSummary",
      titles: attendanceFailureTitles.autoCheckInSummary,
      // The answer has no window, and the policy is matched on canCheckIn alone, so the read may
      // add fields of its own.
      call: () => source.fetchAutoCheckInSummary(11),
      variables: { employeeId: 11 },
      answer: { workingDate: "2024-05-10", policy: { canCheckIn: true } },
      read: { workingDate: "2024-05-10", policy: expect.objectContaining({ canCheckIn: true }) },
    },
    {
      name: "SelfKavroAttendanceCheckIn",
      root: "selfKavroAttendanceCheckIn",
      titles: attendanceFailureTitles.autoCheckIn,
      // The same map given to checkIn would go out with an added overrideTimestamp of null.
      call: () => source.autoCheckIn(autoData, 21),
      // The automatic check-in goes as the automation wrote it, with no override moment.
      variables: { userId: 21, data: autoData },
      answer: { id: 3101 },
      read: { id: 3101 },
    },
    {
      name: "LogEmployeeLocation",
      root: "selfKavroEmployeeLocationLogCreate",
      titles: attendanceFailureTitles.locationLog,
      // The server's id is not handed on: this call resolves to undefined.
      call: () => source.logEmployeeLocation(autoData, 21),
      variables: { userId: 21, data: autoData },
      answer: { id: 9100 },
      read: undefined,
    },
  ];

  it.each(automation.map((o) => [o.name, o] as const))(
    "%s sends exactly its variables, in order, and gives what it read",
    async (_name, operation) => {
      server.answer(operation.name, { data: { [operation.root]: operation.answer } });
      // The answer's objects carry their type names, as a server sends them.
      const read = operation.read && expect.objectContaining(operation.read);
      // For the location log, "read" is undefined and && keeps it so, which means the call has to
      // give nothing.
      expect(await operation.call()).toEqual(read);
      expect(server.sent.map((s) => s.operationName)).toEqual([operation.name]);
      expect(Object.entries(server.sent[0].variables)).toEqual(Object.entries(operation.variables));
    },
  );

  it.each(automation.map((o) => [o.name, o] as const))(
    "%s fails with its own title",
    async (_name, operation) => {
      server.answer(operation.name, graphQLError("Nope", "FORBIDDEN"));
      const error = (await operation.call().catch((e: unknown) => e)) as GraphQLFailure;
      expect(error).toBeInstanceOf(GraphQLFailure);
      // A refusal still rejects here; only an unreadable root is turned into null.
      expect(error.errorTitle).toBe(operation.titles[0]);
    },
  );

  // Three operations with three unreadable roots each make nine cases. The location log is left
  // out because it gives nothing even when it succeeds.
  it.each(
    automation
      .filter((o) => o.read !== undefined)
      .flatMap((o) => [null, "x", []].map((root) => [o.name, root, o] as const)),
  )("%s answered with %j gives none, for the run to tell apart", async (_n, root, operation) => {
    server.answer(operation.name, { data: { [operation.root]: root } });
    // Null takes the place of a GraphQLFailure, so a run can tell an unreadable answer from a
    // refused call without catching an error for it.
    expect(await operation.call()).toBeNull();
  });
});
