/*
 * Checks the employee data source against a client that records requests and gives prepared
 * answers by operation name. A fresh client, clock and source are made before each test, so reused
 * summaries and joined requests can't leak between tests. One table pins the operation name,
 * variables and selected fields of the requests; the later groups feed in good, broken and failing
 * answers and check which become records, null or errors. Answers prepared for one operation are
 * used in order, so their number and sequence must match the requests a test causes.
 */
import {
  type FieldNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  type SelectionSetNode,
} from "graphql";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { addLogSink } from "../../../../core/utils/logger";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  attendanceSummaryReuseMs,
  dashboardSummaryReuseMs,
  type EmployeeRemoteDataSource,
  EmployeeRemoteDataSourceImpl,
} from "./employee_remote_data_source";

let server: AnsweringClient;
/**
 * The test's clock in milliseconds. Tests move it forward by assignment, with no real waiting and
 * no fake timers.
 */
let now: number;
let source: EmployeeRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  // Months count from zero in Date.UTC, so this is 1 May 2024 at 09:00 UTC.
  now = Date.UTC(2024, 4, 1, 9);
  // The clock is passed as a function that reads the variable at call time; passing the number
  // itself would freeze the source at the starting time and the reuse tests could not move it.
  source = new EmployeeRemoteDataSourceImpl(server.client, () => now);
});

/**
 * Extra members are spread last and so replace the defaults. For example, record(999, { userId:
 * "x" }) keeps company 7 but has an unreadable user id.
 */
const record = (id = 501, extra: Record<string, unknown> = {}) => ({
  id,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  phone: "01711000000",
  isActive: true,
  ...extra,
});
/**
 * Holds only a handful of the window's members, which shows that the others may be missing from an
 * answer without making the window unreadable.
 */
const windowJson = (date: string, employeeId = 12) => ({
  date,
  employeeId,
  companyId: 7,
  branchId: 101,
  workingStatus: "WORKING_DAY",
});
/**
 * Creates a new Response on each call because a response body can be read only once. It carries
 * HTML with status 502, so there is no GraphQL error in it to read a message from.
 */
const networkDown = () => new Response("<html>Bad gateway</html>", { status: 502 });
/**
 * Turns a rejection into a value that can be inspected. A promise that resolves gives null, so a
 * test expecting an error fails on its match instead of passing by accident.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/** The fields selected under the root field, nested ones as "parent.child"; the client's own __typename left out. */
function selectedFields(query: string): string[] {
  // Takes the first operation in the query text. The type predicate is what lets the selection set
  // be read below without another cast.
  const operation = parse(query).definitions.find(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION,
  );
  // Only the first root field is looked at, so a second one added to a document would not show up
  // in the compared list.
  const root = operation?.selectionSet.selections[0] as FieldNode;
  // Goes down depth first and keeps the order of the query. An object gives no entry of its own,
  // only its members: policy { canCheckIn } becomes "policy.canCheckIn".
  const walk = (set: SelectionSetNode | undefined, prefix: string): string[] =>
    (set?.selections ?? []).flatMap((selection) => {
      // The cast holds while the documents select plain fields. An inline fragment has no name and
      // would throw on the next line.
      const field = selection as FieldNode;
      if (field.name.value === "__typename") return [];
      const name = `${prefix}${field.name.value}`;
      return field.selectionSet ? walk(field.selectionSet, `${name}.`) : [name];
    });
  // A root field without a selection set gives an empty list, which is what the delete and
  // deactivate rows expect.
  return walk(root.selectionSet, "");
}

/**
 * Splitting on runs of whitespace lets the lists below wrap over several lines. Empty text would
 * give one empty word, so rows for plain-value answers use an empty array instead.
 */
const words = (text: string) => text.trim().split(/\s+/);
const under = (prefix: string, text: string) => words(text).map((name) => `${prefix}${name}`);

/**
 * The expected selections are written out again here and not imported from the documents. Sharing
 * the strings would make the comparison pass whatever was added, removed or reordered.
 */
const employeeSelection = words(`id title userId companyId branchId employeeId designation role
  email phone address avatar bloodGroup joiningDate salaryBase salaryHours overtimeRate isActive
  weeklyHolidays lastBloodDonatedOn fatherName fatherPhone motherName motherPhone fatherNid
  motherNid cardTitle bankName cardInformation birthDate dayReportRequired dayReportTemplateId
  gender department posting costCenter location payrollGrade payrollGroup payrollProfile`);
const directorySelection = words(`address avatar bloodGroup branchId weeklyHolidays companyId
  createdAt createdById designation email employeeId id isDeleted joiningDate overtimeRate phone
  role salaryBase salaryHours title updatedAt updatedById userId isActive lastBloodDonatedOn
  fatherName fatherPhone motherName motherPhone fatherNid motherNid cardTitle bankName
  cardInformation birthDate dayReportRequired dayReportTemplateId`);
/**
 * Used for the list of windows and again under "window." for the attendance summary, so a change
 * to the window selection has to be made here once.
 */
const windowSelection = [
  ...words(`date employeeId companyId branchId workingStatus statusReason attendanceStatus
  attendanceLabel attendanceDetail attendanceLateMinutes canCheckIn attendanceMode shiftTemplateId
  shiftTitle shiftType scheduledCheckInAt scheduledCheckOutAt earliestCheckInAt latestCheckInAt
  breakMinutes scheduledMinutes graceBeforeMinutes graceAfterMinutes overtimeStartAfterMinutes
  overtimeStartsAt overtimeEndsAt checkInRequestId checkInRequestStatus checkOutRequestId
  checkOutRequestStatus checkInTime checkOutTime`),
  ...under(
    "fieldAssignment.",
    `id companyId branchId employeeId effectiveFrom effectiveTo division district area
  locationLabel latitude longitude radiusMeters enforceCheckoutGeofence notes isActive createdAt
  createdById updatedAt updatedById`,
  ),
];
const leaveBalanceSelection = words(`id companyId branchId employeeId leaveTypeId balance used
  createdAt createdById updatedAt updatedById`);
const readinessSelection = words(`id employeeId companyId branchId workingDate shiftTemplateId
  checklistPayload confirmedAt confirmedById`);
const assignmentSelection = words(`id companyId branchId employeeId shiftTemplateId effectiveFrom
  effectiveTo isActive createdAt createdById updatedAt updatedById`);
/**
 * The tail of the lists that ask only for forward paging. The directory and the shift assignments
 * don't use it: the first selects four page info members, the second none.
 */
const pageTail = ["pageInfo.hasNextPage", "pageInfo.endCursor", "total"];

/**
 * One row of the request table: the call to make and what must reach the server because of it.
 */
interface _Sent {
  readonly send: (source: EmployeeRemoteDataSource) => Promise<unknown>;
  readonly operation: string;
  /**
   * Compared strictly, so a key that is left out and a key sent as null are different
   * expectations. Write null only where the request really carries it.
   */
  readonly variables: Record<string, unknown>;
  readonly selection: readonly string[];
}

/**
 * The first member of each row names the case in the test output. The numbers differ by role, such
 * as employee 12 and user 50, so two arguments passed in the wrong order show up in the variables.
 */
const documents: ReadonlyArray<readonly [string, _Sent]> = [
  [
    "get",
    {
      send: (s) => s.get(501),
      operation: "GetKavroEmployee",
      variables: { id: 501 },
      selection: employeeSelection,
    },
  ],
  [
    "getByUserId",
    {
      // The branch is not given, yet it's expected in the request as an explicit null.
      send: (s) => s.getByUserId({ userId: 50, companyId: 7 }),
      operation: "GetKavroEmployeeByUser",
      variables: { userId: 50, companyId: 7, branchId: null },
      selection: employeeSelection,
    },
  ],
  [
    "listConnection",
    {
      // The padded inputs show the clean-up before sending: " mita " goes out as "mita", and "
      // active " is trimmed and put in upper case as "ACTIVE".
      send: (s) =>
        s.listConnection({
          companyId: 7,
          branchId: 101,
          search: " mita ",
          after: "c9",
          first: 30,
          isActive: true,
          employmentStatus: " active ",
        }),
      operation: "GetKavroEmployeesConnection",
      variables: {
        companyId: 7,
        branchId: 101,
        search: "mita",
        after: "c9",
        first: 30,
        isActive: true,
        employmentStatus: "ACTIVE",
      },
      selection: [
        "edges.cursor",
        ...under("edges.node.", directorySelection.join(" ")),
        "pageInfo.hasNextPage",
        "pageInfo.hasPreviousPage",
        "pageInfo.startCursor",
        "pageInfo.endCursor",
        "total",
      ],
    },
  ],
  [
    "getCheckInWindows",
    {
      // Dates are given newest first and must be sent oldest first. The page size of 200 is added
      // by the source, and the first request carries no "after" key at all.
      send: (s) => s.getCheckInWindows(["2024-05-02", "2024-05-01"], 12),
      operation: "KavroEmployeeCheckInWindows",
      variables: { employeeId: 12, dates: ["2024-05-01", "2024-05-02"], first: 200 },
      selection: [...under("edges.node.", windowSelection.join(" ")), ...pageTail],
    },
  ],
  [
    "getKpi",
    {
      send: (s) => s.getKpi({ employeeId: 12, date: "2024-05-14", month: "2024-05-01" }),
      operation: "KavroEmployeeKpi",
      variables: { employeeId: 12, date: "2024-05-14", month: "2024-05-01" },
      selection: [
        "employeeId",
        "companyId",
        "branchId",
        ...under(
          "dateMetrics.",
          `date totalWorkMinutes totalWorkHours overtimeMinutes lateMinutes earlyCheckoutMinutes
          wasPresent onLeave tasksAssigned tasksCompleted tasksPending taskCompletionRate
          avgTaskCompletionMinutes`,
        ),
        ...under(
          "monthMetrics.",
          `month daysInMonth workingDays presentDays absentDays leaveDays totalWorkMinutes
          totalWorkHours avgDailyWorkMinutes totalOvertimeMinutes totalLateMinutes
          totalEarlyCheckoutMinutes tasksAssigned tasksCompleted tasksPending taskCompletionRate
          avgTaskCompletionMinutes`,
        ),
      ],
    },
  ],
  [
    "getDashboardSummary",
    {
      // Without a working date the request carries null, which leaves the choice of day to the
      // server.
      send: (s) =>
        s.getDashboardSummary({ employeeId: 12, forceServerRefresh: false, workingDate: null }),
      operation: "KavroEmployeeDashboardSummary",
      variables: { employeeId: 12, workingDate: null },
      selection: words(`serverNow generatedAt workingDate employeeId companyId branchId
        tasksDueToday tasksCompletedToday pendingApprovalsCount shoutOutsTodayCount`),
    },
  ],
  [
    "getAttendanceSummary",
    {
      send: (s) =>
        s.getAttendanceSummary({
          employeeId: 12,
          forceServerRefresh: false,
          workingDate: "2024-05-01",
        }),
      operation: "KavroEmployeeAttendanceSummary",
      variables: { employeeId: 12, workingDate: "2024-05-01" },
      selection: [
        ...words("serverNow workingDate employeeId companyId branchId"),
        ...under(
          "policy.",
          `canCheckIn canCheckOut canRequestEarlyCheckIn canRequestLateCheckIn canRequestCheckout
          canRequestOvertime usesAutomaticOvertime policyVersion policySource evaluatedAt`,
        ),
        ...under(
          "todayAttendance.",
          "id checkInAt checkOutAt status workingStatus approvedOvertimeMinutes",
        ),
        ...under("window.", windowSelection.join(" ")),
      ],
    },
  ],
  [
    "profileCompleteness",
    {
      // The employee comes first in the call and the user second, the reverse of the order in the
      // variables. Both are plain numbers, so the compiler would not notice a swap.
      send: (s) => s.profileCompleteness(12, 50),
      operation: "KavroEmployeeProfileCompleteness",
      variables: { userId: 50, employeeId: 12 },
      selection: [
        ...words(`employeeId companyId branchId completionRate totalItems completedItems
          missingFields`),
        ...under(
          "missingDocuments.",
          "id companyId branchId role category title description isActive",
        ),
      ],
    },
  ],
  [
    "leaveBalances",
    {
      // Filters that aren't given are left out here, with no branchId or leaveTypeId key, unlike
      // the blood bank below, which sends null for them.
      send: (s) => s.leaveBalances({ companyId: 7, employeeId: 12 }),
      operation: "KavroEmployeeLeaveBalances",
      variables: { companyId: 7, employeeId: 12, first: 200 },
      selection: [...under("edges.node.", leaveBalanceSelection.join(" ")), ...pageTail],
    },
  ],
  [
    "getShiftReadiness",
    {
      send: (s) => s.getShiftReadiness({ employeeId: 12, userId: 50, workingDate: "2024-05-01" }),
      operation: "KavroShiftReadiness",
      variables: { userId: 50, employeeId: 12, workingDate: "2024-05-01" },
      selection: readinessSelection,
    },
  ],
  [
    "workAnniversaries",
    {
      send: (s) => s.workAnniversaries({ companyId: 7, branchId: 101 }),
      operation: "KavroEmployeeWorkAnniversaries",
      variables: { companyId: 7, branchId: 101, first: 200 },
      selection: [
        ...under(
          "edges.node.",
          `id userId companyId branchId employeeId title designation role email phone address
          avatar bloodGroup joiningDate isActive weeklyHolidays`,
        ),
        ...pageTail,
      ],
    },
  ],
  [
    "bloodBank",
    {
      // A blood group of blanks counts as no filter and is sent as null, not as an empty or blank
      // text that the server would try to match.
      send: (s) => s.bloodBank({ companyId: 7, bloodGroup: "  ", onlyEligible: true }),
      operation: "KavroBloodBank",
      variables: { companyId: 7, branchId: null, bloodGroup: null, onlyEligible: true, first: 200 },
      selection: [
        ...under(
          "edges.node.",
          "id title phone designation bloodGroup lastBloodDonatedOn avatar branchId companyId",
        ),
        ...pageTail,
      ],
    },
  ],
  [
    "create",
    {
      send: (s) => s.create({ title: "Mita" }, 50),
      operation: "CreateSelfKavroEmployee",
      variables: { userId: 50, data: { title: "Mita" } },
      selection: employeeSelection,
    },
  ],
  [
    "update",
    {
      send: (s) => s.update({ title: "Mita" }, 501, 50),
      operation: "UpdateSelfKavroEmployee",
      variables: { userId: 50, id: 501, data: { title: "Mita" } },
      selection: employeeSelection,
    },
  ],
  [
    "delete",
    {
      send: (s) => s.delete(501, 50),
      operation: "DeleteSelfKavroEmployee",
      variables: { userId: 50, id: 501 },
      selection: [],
    },
  ],
  [
    "upsertLeaveBalance",
    {
      send: (s) => s.upsertLeaveBalance({ employeeId: 12, balance: 10 }, 50),
      operation: "UpsertKavroEmployeeLeaveBalance",
      variables: { userId: 50, data: { employeeId: 12, balance: 10 } },
      selection: leaveBalanceSelection,
    },
  ],
  [
    "confirmShiftReadiness",
    {
      send: (s) => s.confirmShiftReadiness({ workingDate: "2024-05-01" }, 50),
      operation: "ShiftReadinessConfirm",
      variables: { userId: 50, data: { workingDate: "2024-05-01" } },
      selection: readinessSelection,
    },
  ],
  [
    "shiftAssignments",
    {
      // The caller says nothing about inactive assignments, but the request asks for them, so
      // ended shifts are part of the answer.
      send: (s) => s.shiftAssignments(12, 50),
      operation: "GetKavroShiftAssignments",
      variables: { userId: 50, employeeId: 12, includeInactive: true },
      selection: under("edges.node.", assignmentSelection.join(" ")),
    },
  ],
  [
    "upsertShiftAssignment",
    {
      send: (s) => s.upsertShiftAssignment({ employeeId: 12 }, 50),
      operation: "UpsertKavroShiftAssignment",
      variables: { userId: 50, data: { employeeId: 12 } },
      selection: assignmentSelection,
    },
  ],
  [
    "deactivateShiftAssignment",
    {
      // The middle argument is the last day and the final one the acting user. A null day is sent
      // as null and not dropped.
      send: (s) => s.deactivateShiftAssignment(4, null, 50),
      operation: "DeactivateKavroShiftAssignment",
      variables: { userId: 50, assignmentId: 4, effectiveTo: null },
      selection: [],
    },
  ],
  [
    "bulkUpsertShiftAssignment",
    {
      send: (s) => s.bulkUpsertShiftAssignment({ shiftTemplateId: 9 }, 50),
      operation: "BulkUpsertKavroShiftAssignment",
      variables: { userId: 50, data: { shiftTemplateId: 9 } },
      selection: words("totalUpdated companyId branchId shiftTemplateId effectiveFrom"),
    },
  ],
];

describe("the documents", () => {
  it.each(documents)("%s sends its operation, variables and selection", async (_name, sent) => {
    // No answer has been prepared, so the outcome of the call doesn't matter here. Any failure is
    // swallowed because only the request is being checked.
    await failureOf(sent.send(source));
    expect(server.sent).toHaveLength(1);
    const [request] = server.sent;
    expect(request.operationName).toBe(sent.operation);
    expect(request.variables).toStrictEqual(sent.variables);
    // The comparison includes the order of the fields, so moving a field within a document means
    // moving it in the expected list too.
    expect(selectedFields(request.query)).toEqual(sent.selection);
  });
});

describe("the record reads", () => {
  // A person who does not exist is an ordinary result. It is recognised by the error code whatever
  // its case, by the words in the message when there is no code, or by a null root.
  it.each([
    ["a NOT_FOUND code in lower case", graphQLError("No such person", "not_found")],
    ["Not Found in its message", graphQLError("Employee Not Found")],
    ["a null record", { data: { kavroEmployeeByUser: null, kavroEmployee: null } }],
  ])("give none for %s", async (_case, answer) => {
    // Both operations get the same answer, so the lookup by id and the lookup by user are held to
    // the same rule.
    server.answer("GetKavroEmployee", answer);
    server.answer("GetKavroEmployeeByUser", answer);
    expect(await source.get(501)).toBeNull();
    expect(await source.getByUserId({ userId: 50, companyId: 7 })).toBeNull();
  });

  // The counterpart of the cases above: a refusal, a broken connection or a malformed record must
  // not look like a missing person. The title tells a failed load from an answer that came but
  // could not be read.
  it.each([
    ["a refusal", graphQLError("No", "FORBIDDEN"), "Failed to load employee profile."],
    ["a network failure", networkDown(), "Failed to load employee profile."],
    [
      "a record that is a list",
      { data: { kavroEmployeeByUser: [] } },
      "Invalid employee profile data received.",
    ],
  ])("fail on %s", async (_case, answer, title) => {
    server.answer("GetKavroEmployeeByUser", answer);
    const error = await failureOf(source.getByUserId({ userId: 50, companyId: 7 }));
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });

  // The leading zero is the point of the phone number: read as a number, 01711000000 would become
  // 1711000000.
  it("reads the record by id, the phone as the text it was", async () => {
    server.answer("GetKavroEmployee", { data: { kavroEmployee: record() } });
    expect(await source.get(501)).toMatchObject({ id: 501, phone: "01711000000" });
    // A second answer for the same operation, whose root is a text where a record belongs. It must
    // fail and not be taken for an absent employee.
    server.answer("GetKavroEmployee", { data: { kavroEmployee: "501" } });
    expect(await failureOf(source.get(501))).toMatchObject({
      errorTitle: "Invalid employee detail payload.",
    });
  });
});

describe("the whole directory", () => {
  // Wraps records as one page of the connection. Without the second argument it is the last page;
  // a test that needs another request passes hasNextPage and an endCursor.
  const page = (
    nodes: unknown[],
    pageInfo: Record<string, unknown> = { hasNextPage: false, endCursor: null },
  ) => ({
    data: {
      kavroEmployees: {
        edges: nodes.map((node, index) => ({ cursor: `c${index}`, node })),
        pageInfo,
        total: nodes.length,
      },
    },
  });

  // Record 999 has a user id that is no number and is dropped while its neighbours stay. Record
  // 502 is inactive although active ones were asked for and is still returned, so filtering is
  // left to the server.
  it("walks every page, skips an unreadable record and sends only the filters set", async () => {
    server.answer(
      "GetKavroEmployeesConnection",
      page([record(), record(999, { userId: "x" })], { hasNextPage: true, endCursor: "p2" }),
      page([record(502, { userId: 70, isActive: false })]),
    );
    const found = await source.list({ companyId: 7, isActive: true, search: "  " });
    expect(found.map((e) => [e.id, e.userId])).toEqual([
      [501, 50],
      [502, 70],
    ]);
    // The blank search is absent from both requests. The second repeats the filters of the first
    // and adds the cursor "p2", with 50 records asked for per page.
    expect(server.sent.map((sent) => sent.variables)).toEqual([
      { companyId: 7, first: 50, isActive: true },
      { companyId: 7, after: "p2", first: 50, isActive: true },
    ]);
  });

  // The last column is the number of records expected. A page that promises more but gives no
  // cursor ends the walk with what it has, since asking again without a cursor would fetch the
  // first page once more.
  it.each([
    ["a missing root", { data: { kavroEmployees: null } }, 0],
    ["a next page without a cursor", page([record()], { hasNextPage: true, endCursor: null }), 1],
  ])("stops after one request on %s", async (_case, answer, count) => {
    server.answer("GetKavroEmployeesConnection", answer);
    expect(await source.list({ companyId: 7 })).toHaveLength(count);
    expect(server.sent).toHaveLength(1);
  });

  // The first walk uses up two answers and fails on its second page, so the record already read is
  // not returned as if it were the whole directory. The third answer belongs to the second walk,
  // where a bare list is refused as a root.
  it("fails the whole walk when a later page fails, and on a root that is no connection", async () => {
    server.answer(
      "GetKavroEmployeesConnection",
      page([record()], { hasNextPage: true, endCursor: "p2" }),
      graphQLError("You may not see this company's employees.", "FORBIDDEN"),
      { data: { kavroEmployees: [record()] } },
    );
    expect(await failureOf(source.list({ companyId: 7 }))).toMatchObject({
      errorTitle: "Failed to load employees.",
      message: "You may not see this company's employees.",
    });
    expect(await failureOf(source.list({ companyId: 7 }))).toMatchObject({
      errorTitle: "Failed to load employees.",
      message: null,
    });
  });

  describe("read in the background", () => {
    // Holds the callbacks waiting for an idle moment. A test lets one go by taking it out and
    // calling it, so the pacing doesn't depend on real idle time.
    let idle: (() => void)[];
    beforeEach(() => {
      idle = [];
      // The stub only stores the callback and never runs it. push returns the new length, which
      // stands in for the numeric handle the real function gives back.
      vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    });
    // Restores the global, so the tests outside this group don't hang on idle callbacks that
    // nobody runs.
    afterEach(() => {
      vi.unstubAllGlobals();
    });
    const threePages = () =>
      server.answer(
        "GetKavroEmployeesConnection",
        page([record(501)], { hasNextPage: true, endCursor: "p2" }),
        page([record(502)], { hasNextPage: true, endCursor: "p3" }),
        page([record(503)]),
      );

    it("asks for each page after the first only at an idle moment, in order", async () => {
      threePages();
      const walk = source.list({ companyId: 7, background: true });
      // Each waits for its own idle moment: none is asked before the one before it was let go.
      for (const askedSoFar of [1, 2]) {
        // The callback is registered only after the previous page has been read, so the test has
        // to wait for it. Because the loop removes each callback it runs, a length of one here
        // always means a new one.
        await vi.waitFor(() => expect(idle).toHaveLength(1));
        // Checked while the callback is still held: one request before the first release and two
        // before the second. A page fetched ahead of its idle moment would raise the count.
        expect(server.sent).toHaveLength(askedSoFar);
        idle.shift()?.();
      }
      expect((await walk).map((e) => e.id)).toEqual([501, 502, 503]);
      expect(server.sent.map((sent) => sent.variables.after)).toEqual([undefined, "p2", "p3"]);
    });

    // The stub is in place here as well, so an empty queue proves that a plain read never asked
    // for an idle moment. Had it done so, the walk would never finish.
    it("is not paced when someone waits on it", async () => {
      threePages();
      expect(await source.list({ companyId: 7 })).toHaveLength(3);
      expect(idle).toHaveLength(0);
    });

    it("still fails the whole walk when a later page fails", async () => {
      server.answer(
        "GetKavroEmployeesConnection",
        page([record()], { hasNextPage: true, endCursor: "p2" }),
        graphQLError("You may not see this company's employees.", "FORBIDDEN"),
      );
      // The failure handler is attached at once, before the waiting below, so the later rejection
      // is never left unhandled.
      const walk = failureOf(source.list({ companyId: 7, background: true }));
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()?.();
      expect(await walk).toMatchObject({ message: "You may not see this company's employees." });
    });
  });
});

describe("check-in windows", () => {
  // Builds an answer with edges but no page info, which the source has to read as a single,
  // complete page.
  const answerWindows = (...dates: string[]) =>
    server.answer("KavroEmployeeCheckInWindows", {
      data: { kavroEmployeeCheckInWindows: { edges: dates.map((d) => ({ node: windowJson(d) })) } },
    });

  // An empty list of dates is answered locally. The check on the sent requests matters, since a
  // server answering with no windows would give the same result.
  it("asks nothing for no dates", async () => {
    expect(await source.getCheckInWindows([], 12)).toEqual([]);
    expect(server.sent).toEqual([]);
  });

  // The dates are sorted and freed of repeats before requests are compared, so the first two calls
  // both stand for 1 and 2 May. Employee 13 asks for the same days but must get a request of his
  // own.
  it("joins requests whose dates differ only in order or repetition, for the same employee only", async () => {
    answerWindows("2024-05-01", "2024-05-02");
    answerWindows("2024-05-01");
    const first = source.getCheckInWindows(["2024-05-02", "2024-05-01"], 12);
    const second = source.getCheckInWindows(["2024-05-01", "2024-05-02", "2024-05-01"], 12);
    const other = source.getCheckInWindows(["2024-05-01", "2024-05-02"], 13);
    // Compares the promises themselves, so the method must hand back the stored promise. Declaring
    // it async would wrap it in a new one on each call and break this.
    expect(second).toBe(first);
    expect((await first).map((window) => window.date)).toEqual(["2024-05-01", "2024-05-02"]);
    await other;
    expect(server.sent.map((sent) => sent.variables.employeeId)).toEqual([12, 13]);
  });

  // Joining lasts only while a request is running. Unlike the summaries, finished windows are not
  // kept, even though the clock stands still between the two calls.
  it("asks again once an answer has arrived", async () => {
    answerWindows("2024-05-01");
    answerWindows("2024-05-01");
    await source.getCheckInWindows(["2024-05-01"], 12);
    await source.getCheckInWindows(["2024-05-01"], 12);
    expect(server.sent).toHaveLength(2);
  });

  it("raises a failed read instead of answering no windows, and asks again next time", async () => {
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line.message));
    server.answer(
      "KavroEmployeeCheckInWindows",
      graphQLError("Shift service is down", "UNAVAILABLE"),
    );
    answerWindows("2024-05-01");
    const error = await failureOf(source.getCheckInWindows(["2024-05-01"], 12));
    // The sink is removed before the expectations, so a failing one can't leave it registered for
    // later tests.
    remove();
    expect(error).toMatchObject({
      errorTitle: "Failed to load check-in availability.",
      message: "Shift service is down",
    });
    // The failure is logged as well as raised, and the log line names the root field so that the
    // failing read can be found.
    expect(lines.some((line) => line.includes("kavroEmployeeCheckInWindows"))).toBe(true);
    expect(await source.getCheckInWindows(["2024-05-01"], 12)).toHaveLength(1);
  });

  // The root may also be a bare list instead of a connection. The employee id "12" is a text and
  // isn't converted, and unlike in the directory walk the bad entry is not skipped: one lost
  // window would look like a day without a shift.
  it("fails the whole answer on one unreadable window", async () => {
    server.answer("KavroEmployeeCheckInWindows", {
      data: {
        kavroEmployeeCheckInWindows: [
          windowJson("2024-05-01"),
          { ...windowJson("x"), employeeId: "12" },
        ],
      },
    });
    expect(await failureOf(source.getCheckInWindows(["2024-05-01"], 12))).toBeInstanceOf(TypeError);
  });
});

// Runs the same reuse rules over both summaries. Each row brings its own operation, reuse time,
// answer and call, so a rule changed for one of them fails under its own name.
describe.each([
  {
    kind: "dashboard summary",
    operation: "KavroEmployeeDashboardSummary",
    reuseMs: dashboardSummaryReuseMs,
    answer: (tasks: number) => ({
      data: { kavroEmployeeDashboardSummary: { tasksDueToday: tasks } },
    }),
    read: (s: EmployeeRemoteDataSource, employeeId: number, force = false) =>
      s.getDashboardSummary({ employeeId, forceServerRefresh: force, workingDate: "2024-05-01" }),
    title: "Failed to load dashboard summary.",
  },
  {
    kind: "attendance summary",
    operation: "KavroEmployeeAttendanceSummary",
    reuseMs: attendanceSummaryReuseMs,
    // The number passed in ends up in serverNow, as "t1" or "t2", because this summary has no task
    // counter to tell two answers apart.
    answer: (tasks: number) => ({
      data: {
        kavroEmployeeAttendanceSummary: { serverNow: `t${tasks}`, workingDate: "2024-05-01" },
      },
    }),
    read: (s: EmployeeRemoteDataSource, employeeId: number, force = false) =>
      s.getAttendanceSummary({ employeeId, forceServerRefresh: force, workingDate: "2024-05-01" }),
    title: "Failed to load attendance summary.",
  },
])("the $kind", ({ operation, reuseMs, answer, read, title }) => {
  // Pins the edge of the window. At an age of reuseMs - 1 the very same object comes back; one
  // millisecond later the age equals reuseMs and a second request is made, so the limit itself is
  // already too old.
  it("is reused just before its window ends and fetched again when it does", async () => {
    server.answer(operation, answer(1), answer(2));
    const first = await read(source, 12);
    now += reuseMs - 1;
    expect(await read(source, 12)).toBe(first);
    now += 1;
    expect(await read(source, 12)).not.toBe(first);
    expect(server.sent).toHaveLength(2);
  });

  // Both calls use the same date at the same time. If the employee were not part of what an answer
  // is kept under, the second person would be shown the first one's summary.
  it("is kept per employee, never for a date alone", async () => {
    server.answer(operation, answer(1), answer(2));
    const mine = await read(source, 12);
    const theirs = await read(source, 13);
    expect(theirs).not.toBe(mine);
    expect(server.sent.map((sent) => sent.variables.employeeId)).toEqual([12, 13]);
  });

  // A request still under way is recent enough even for a forced refresh, so the same promise is
  // returned. Once it has finished, force passes over the kept answer although the clock has not
  // moved at all.
  it("joins a running request even when asked to refresh, then fetches within the window", async () => {
    server.answer(operation, answer(1), answer(2));
    const running = read(source, 12);
    expect(read(source, 12, true)).toBe(running);
    const first = await running;
    expect(await read(source, 12, true)).not.toBe(first);
    expect(server.sent).toHaveLength(2);
  });

  // The clock stays put here too, so a stored failure would be repeated for the whole reuse time
  // and the prepared second answer would never be asked for.
  it("keeps no failure: it raises, and the next call asks again", async () => {
    server.answer(operation, graphQLError("Summary service is down"), answer(3));
    expect(await failureOf(read(source, 12))).toMatchObject({ errorTitle: title });
    expect(await read(source, 12)).toBeTruthy();
    expect(server.sent).toHaveLength(2);
  });
});

describe("summary answers", () => {
  const dashboard = () =>
    source.getDashboardSummary({ employeeId: 12, forceServerRefresh: true, workingDate: null });

  // Three other shapes the counters may arrive in: under a root with underscores in its names, as
  // JSON text that still has to be parsed, or lying directly in the data without a root.
  it.each([
    ["the snake-case root", { kavro_employee_dashboard_summary: { tasks_due_today: 4 } }],
    ["a JSON text", { kavroEmployeeDashboardSummary: '{"tasksDueToday": 4}' }],
    ["the data itself", { tasksDueToday: 4 }],
  ])("reads the dashboard counters from %s", async (_case, data) => {
    server.answer("KavroEmployeeDashboardSummary", { data });
    expect((await dashboard()).tasksDueToday).toBe(4);
  });

  // A null root has no counters. Reading it with defaults would show zero tasks due, which can't
  // be told from a day that is really free.
  it("raises a dashboard answer without counters instead of showing zeros", async () => {
    server.answer("KavroEmployeeDashboardSummary", {
      data: { kavroEmployeeDashboardSummary: null },
    });
    expect(await failureOf(dashboard())).toMatchObject({
      errorTitle: "Failed to load dashboard summary.",
      message: "Invalid server response for dashboard summary.",
    });
  });

  it("fails an attendance summary whose root is a list", async () => {
    server.answer("KavroEmployeeAttendanceSummary", {
      data: { kavroEmployeeAttendanceSummary: [] },
    });
    const error = await failureOf(
      source.getAttendanceSummary({ employeeId: 12, forceServerRefresh: false, workingDate: null }),
    );
    expect(error).toMatchObject({
      errorTitle: "Failed to load attendance summary.",
      message: "Invalid server response for attendance summary.",
    });
  });
});

describe("the other answers", () => {
  // One row per operation, with a root of the wrong kind: null, a number, a truth value or a list.
  // Each must fail with the title of its own operation, so a write is never reported as done on an
  // answer that can't be read.
  it.each<[string, string, unknown, (s: EmployeeRemoteDataSource) => Promise<unknown>, unknown]>([
    [
      "a KPI without a root fails",
      "KavroEmployeeKpi",
      { data: { kavroEmployeeKpi: null } },
      (s) => s.getKpi({ employeeId: 12, date: "2024-05-14", month: "2024-05-01" }),
      { errorTitle: "KPI response missing." },
    ],
    [
      "a completeness that is no object fails",
      "KavroEmployeeProfileCompleteness",
      { data: { kavroEmployeeProfileCompleteness: 0.5 } },
      (s) => s.profileCompleteness(12, 50),
      { errorTitle: "Invalid response." },
    ],
    [
      "a saved balance without a root fails",
      "UpsertKavroEmployeeLeaveBalance",
      { data: { kavroEmployeeLeaveBalanceUpsert: null } },
      (s) => s.upsertLeaveBalance({}, 50),
      { errorTitle: "Invalid response while saving balance." },
    ],
    [
      "a confirmation that is no object fails",
      "ShiftReadinessConfirm",
      { data: { selfKavroShiftReadinessConfirm: true } },
      (s) => s.confirmShiftReadiness({}, 50),
      { errorTitle: "Invalid readiness response." },
    ],
    [
      "an end that is no truth value fails",
      "DeactivateKavroShiftAssignment",
      { data: { selfKavroShiftAssignmentDeactivate: null } },
      (s) => s.deactivateShiftAssignment(4, "2024-05-31", 50),
      { errorTitle: "Invalid response when deactivating shift assignment." },
    ],
    [
      "a bulk assignment that is no object fails",
      "BulkUpsertKavroShiftAssignment",
      { data: { selfKavroShiftAssignmentBulkUpsert: [] } },
      (s) => s.bulkUpsertShiftAssignment({}, 50),
      { errorTitle: "Invalid response while assigning shift in bulk." },
    ],
    [
      "a saved assignment that is no object fails",
      "UpsertKavroShiftAssignment",
      { data: { selfKavroShiftAssignmentUpsert: 4 } },
      (s) => s.upsertShiftAssignment({}, 50),
      { errorTitle: "Invalid response while assigning shift." },
    ],
  ])("%s", async (_case, operation, answer, send, expected) => {
    server.answer(operation, answer);
    expect(await failureOf(send(source))).toMatchObject(expected as object);
  });

  // False is a valid answer and is passed on as false; it does not raise an error. The caller
  // therefore has to look at the result and not only wait for the promise.
  it.each<[unknown, unknown]>([
    [true, true],
    [false, false],
  ])("reads a delete answered %j as %j", async (root, expected) => {
    server.answer("DeleteSelfKavroEmployee", { data: { selfKavroEmployeeDelete: root } });
    expect(await source.delete(501, 50)).toBe(expected);
  });

  // Only real truth values count. The text "yes" would pass a loose check and null would turn into
  // false, so both are refused instead of converted.
  it.each([[null], ["yes"]])(
    "fails a delete answered %j, never reading it as done",
    async (root) => {
      server.answer("DeleteSelfKavroEmployee", { data: { selfKavroEmployeeDelete: root } });
      expect(await failureOf(source.delete(501, 50))).toMatchObject({
        errorTitle: "Failed to delete employee.",
      });
    },
  );

  // These two errors carry no cause, so a caller has only the title and the server's message to go
  // by and can't get at the underlying error through them.
  it("gives the readiness failures their title and message only", async () => {
    server.answer("KavroShiftReadiness", graphQLError("Shift not started", "FAILED_PRECONDITION"));
    server.answer("ShiftReadinessConfirm", graphQLError("Already confirmed", "CONFLICT"));
    const read = await failureOf(
      source.getShiftReadiness({ employeeId: 12, userId: 50, workingDate: "2024-05-01" }),
    );
    const confirm = await failureOf(source.confirmShiftReadiness({}, 50));
    expect(read).toMatchObject({
      errorTitle: "Failed to load shift readiness.",
      message: "Shift not started",
      cause: null,
    });
    expect(confirm).toMatchObject({
      errorTitle: "Unable to confirm readiness.",
      message: "Already confirmed",
      cause: null,
    });
  });

  // An empty list as root reads as not yet confirmed and gives null. The confirmation above is
  // stricter, because after a write the saved record must come back.
  it("reads no readiness record for a root that is not one", async () => {
    server.answer("KavroShiftReadiness", { data: { kavroShiftReadiness: [] } });
    expect(
      await source.getShiftReadiness({ employeeId: 12, userId: 50, workingDate: "2024-05-01" }),
    ).toBeNull();
  });

  // An empty list would say that the person has no shifts, so a broken connection has to raise.
  // The second prepared answer shows that the failure isn't kept and the next read works.
  it("raises a failed shift read instead of answering no shifts", async () => {
    server.answer("GetKavroShiftAssignments", networkDown(), {
      data: { kavroShiftAssignments: { edges: [{ node: { id: 4, isActive: true } }] } },
    });
    expect(await failureOf(source.shiftAssignments(12, 50))).toMatchObject({
      errorTitle: "Failed to load shift assignments.",
    });
    expect((await source.shiftAssignments(12, 50)).map((a) => [a.id, a.isActive])).toEqual([
      [4, true],
    ]);
  });

  // The first balance is readable and the second has only an id. The whole list is rejected with a
  // TypeError, as a silently missing balance could be taken for a leave type the employee does not
  // have.
  it("fails a list answer whole on one unreadable balance", async () => {
    server.answer("KavroEmployeeLeaveBalances", {
      data: {
        kavroEmployeeLeaveBalances: {
          edges: [
            { node: { id: 1, companyId: 7, employeeId: 12, leaveTypeId: 3 } },
            { node: { id: 2 } },
          ],
        },
      },
    });
    expect(await failureOf(source.leaveBalances({ companyId: 7 }))).toBeInstanceOf(TypeError);
  });
});
