// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, serverFixture } from "../test_helpers";

const EMPLOYEE = "user-employee-1"; // account 50, record 501, company 7, Head Office 101
const MEMBER = "user-member-1"; // account 70, record 502, Gulshan 102
const OWNER = "user-owner-1"; // account 11, owns company 7

const devserver = serverFixture();

/**
 * Keeps the whole answer for error checks and lifts out the first root field. When data is absent
 * the value is undefined, while a root field the server answers with null stays null; the
 * readiness test relies on that difference.
 */
async function send(who: string, query: string, variables: Record<string, unknown> = {}) {
  const answer = await devserver.post(who, { query, variables });
  const data = (answer.json?.data ?? null) as Record<string, unknown> | null;
  return { answer, value: data ? Object.values(data)[0] : undefined };
}

// The expected figures come from the server's seeded records together with the dates in each row,
// so a change to those records means working the numbers out again.
describe("the per-employee and company reads", () => {
  // Each row holds a title, the acting account, a query, its variables and the exact answer. The
  // counts can be checked against each other. For 20 to 26 December, 7 days are 6 working days
  // plus Friday the 25th; 3 present are 2 on time and 1 late, which leaves 3 absent. The 40 late
  // minutes are those of the 21st in the KPI row. Profile completeness lists one field and one
  // document, the 2 items between 9 and 11.
  it.each([
    [
      "KPI of a day and its month",
      EMPLOYEE,
      `query KavroEmployeeKpi($employeeId: Int!, $date: NaiveDate, $month: NaiveDate) {
        kavroEmployeeKpi(employeeId: $employeeId, date: $date, month: $month) {
          dateMetrics { date totalWorkMinutes lateMinutes wasPresent }
          monthMetrics { month workingDays presentDays totalLateMinutes }
        }
      }`,
      { employeeId: 501, date: "2026-12-21", month: "2026-12-01" },
      {
        dateMetrics: {
          date: "2026-12-21",
          totalWorkMinutes: 500,
          lateMinutes: 40,
          wasPresent: true,
        },
        // December 2026 has 27 days that are not Fridays, one of them Victory Day (the 16th);
        // Arif checked in on three of the other 26.
        monthMetrics: {
          month: "2026-12-01",
          workingDays: 26,
          presentDays: 3,
          totalLateMinutes: 40,
        },
      },
    ],
    [
      "dashboard counters",
      EMPLOYEE,
      `query KavroEmployeeDashboardSummary($employeeId: Int!, $workingDate: NaiveDate) {
        kavroEmployeeDashboardSummary(employeeId: $employeeId, workingDate: $workingDate) {
          workingDate tasksDueToday pendingApprovalsCount
        }
      }`,
      { employeeId: 501, workingDate: null },
      { workingDate: "2026-12-28", tasksDueToday: 3, pendingApprovalsCount: 1 },
    ],
    [
      "profile completeness",
      EMPLOYEE,
      `query KavroEmployeeProfileCompleteness($userId: Int!, $employeeId: Int!) {
        kavroEmployeeProfileCompleteness(userId: $userId, employeeId: $employeeId) {
          totalItems completedItems missingFields missingDocuments { title }
        }
      }`,
      { userId: 50, employeeId: 501 },
      {
        totalItems: 11,
        completedItems: 9,
        missingFields: ["avatar"],
        missingDocuments: [{ title: "National ID copy" }],
      },
    ],
    [
      "an employee's own leave balances",
      EMPLOYEE,
      `query KavroEmployeeLeaveBalances($companyId: Int!, $first: Int) {
        kavroEmployeeLeaveBalances(companyId: $companyId, first: $first) { total edges { node { employeeId leaveTypeId balance used } } }
      }`,
      { companyId: 7, first: 200 },
      {
        total: 2,
        edges: [
          { node: { employeeId: 501, leaveTypeId: 1, balance: 10, used: 2 } },
          { node: { employeeId: 501, leaveTypeId: 2, balance: 14, used: 0 } },
        ],
      },
    ],
    [
      "work anniversaries of the next month",
      EMPLOYEE,
      `query KavroEmployeeWorkAnniversaries($companyId: Int!) {
        kavroEmployeeWorkAnniversaries(companyId: $companyId) { total edges { node { title joiningDate } } }
      }`,
      { companyId: 7 },
      {
        total: 3,
        edges: [
          { node: { title: "Mita Das", joiningDate: "2023-12-30" } },
          { node: { title: "Sadia Rahman", joiningDate: "2021-01-02" } },
          { node: { title: "Arif Hossain", joiningDate: "2022-01-03" } },
        ],
      },
    ],
    [
      "blood donors who may give again",
      MEMBER,
      `query KavroBloodBank($companyId: Int!, $bloodGroup: String, $onlyEligible: Boolean) {
        kavroBloodBank(companyId: $companyId, bloodGroup: $bloodGroup, onlyEligible: $onlyEligible) { total edges { node { title phone } } }
      }`,
      { companyId: 7, bloodGroup: " b+ ", onlyEligible: true },
      {
        total: 2,
        edges: [
          { node: { title: "Arif Hossain", phone: "01711000050" } },
          { node: { title: "Kamal Uddin", phone: "01711000091" } },
        ],
      },
    ],
    [
      "shift assignments, inactive ones too",
      OWNER,
      `query GetKavroShiftAssignments($userId: Int!, $employeeId: Int!, $includeInactive: Boolean) {
        kavroShiftAssignments(userId: $userId, employeeId: $employeeId, includeInactive: $includeInactive) {
          edges { node { id shiftTemplateId effectiveFrom effectiveTo isActive } }
        }
      }`,
      { userId: 11, employeeId: 506, includeInactive: true },
      {
        edges: [
          {
            node: {
              id: 706,
              shiftTemplateId: 4,
              effectiveFrom: "2023-06-01",
              effectiveTo: "2023-12-31",
              isActive: false,
            },
          },
          {
            node: {
              id: 705,
              shiftTemplateId: 1,
              effectiveFrom: "2024-01-01",
              effectiveTo: null,
              isActive: true,
            },
          },
        ],
      },
    ],
    [
      "the branch's automatic check-in policy",
      EMPLOYEE,
      `query KavroAttendanceAutoCheckinPolicy($userId: Int!, $companyId: Int!, $branchId: Int!) {
        kavroAttendanceAutoCheckinPolicy(userId: $userId, companyId: $companyId, branchId: $branchId) { enabled allowedSsids geofenceRadiusMeters }
      }`,
      { userId: 50, companyId: 7, branchId: 101 },
      { enabled: true, allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"], geofenceRadiusMeters: 150 },
    ],
    [
      "an employee's attendance counts over a range",
      EMPLOYEE,
      `query KavroSelfAttendanceSummary($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
        kavroSelfAttendanceSummary(userId: $userId, employeeId: $employeeId, from: $from, to: $to) {
          totalCount workingDayCount presentCount onTimeCount lateCount absentCount missingCheckoutCount offDayCount totalLateMinutes
        }
      }`,
      { userId: 50, employeeId: 501, from: "2026-12-20", to: "2026-12-26" },
      {
        totalCount: 7,
        workingDayCount: 6,
        presentCount: 3,
        onTimeCount: 2,
        lateCount: 1,
        absentCount: 3,
        missingCheckoutCount: 1,
        offDayCount: 1,
        totalLateMinutes: 40,
      },
    ],
    [
      "a branch's counts of one day",
      OWNER,
      `query KavroAttendanceDashboardSummary($userId: Int!, $companyId: Int!, $branchId: Int, $workingDate: NaiveDate!) {
        kavroAttendanceDashboardSummary(userId: $userId, companyId: $companyId, branchId: $branchId, workingDate: $workingDate) {
          totalCount presentCount absentCount offDayCount
        }
      }`,
      { userId: 11, companyId: 7, branchId: 101, workingDate: "2026-12-21" },
      { totalCount: 3, presentCount: 1, absentCount: 2, offDayCount: 0 },
    ],
  ])("%s", async (_case, who, query, variables, expected) => {
    // Several rows depend on this day. The dashboard row sends a null workingDate and gets
    // 2026-12-28 back. The anniversaries look ahead from it across the year's end, ordered by the
    // coming day and not by the joining year: 30 December, 2 January, 3 January.
    await devserver.control.setClock("2026-12-28T06:00:00Z"); // Monday noon in Dhaka
    const { answer, value } = await send(who, query, variables);
    // Checked before the value, so a failing query reports its errors and not just an undefined
    // result.
    expect(answer.json?.errors).toBeUndefined();
    // Strict equality also fixes the order of edges. Shift assignment 706, which ended on
    // 2023-12-31, must come before 705, which starts the next day and has no end. The blood group
    // is sent as " b+ ", so the two expected donors also show that spaces and letter case are
    // ignored.
    expect(value).toStrictEqual(expected);
  });

  // The query takes no employee id, so the narrowing has to come from the account. The same
  // company gives account 50 two rows for employee 501 and gives this member a single row for 502.
  // A colleague's balances are left out silently, with no refusal.
  it("keeps a colleague's leave balances from an employee", async () => {
    const { value } = await send(
      MEMBER,
      "query KavroEmployeeLeaveBalances($companyId: Int!) { kavroEmployeeLeaveBalances(companyId: $companyId) { total edges { node { employeeId } } } }",
      { companyId: 7 },
    );
    expect(value).toMatchObject({ total: 1, edges: [{ node: { employeeId: 502 } }] });
  });
});

describe("shift readiness and shift assignments", () => {
  // Selects shiftTemplateId although the input does not carry one, so the test can see which shift
  // the server attached.
  const CONFIRM = `mutation ShiftReadinessConfirm($userId: Int!, $data: KavroShiftReadinessConfirm!) {
    selfKavroShiftReadinessConfirm(userId: $userId, data: $data) { employeeId workingDate shiftTemplateId confirmedAt }
  }`;
  // Selects workingDate alone, which is why the later strict comparison expects an object with
  // that single field.
  const READ = `query KavroShiftReadiness($userId: Int!, $employeeId: Int!, $workingDate: NaiveDate!) {
    kavroShiftReadiness(userId: $userId, employeeId: $employeeId, workingDate: $workingDate) { workingDate }
  }`;

  it("confirms readiness once per day and reads it back", async () => {
    // 08:30 in Dhaka; this instant must come back as confirmedAt.
    await devserver.control.setClock("2026-12-28T02:30:00Z");
    // Kept as a function so that the same query runs afresh before and after the confirmation. A
    // single stored promise would go on giving the first answer.
    const read = () =>
      send(EMPLOYEE, READ, { userId: 50, employeeId: 501, workingDate: "2026-12-28" });
    // A null here shows that no confirmation exists yet, so the later read can only be finding the
    // one made below.
    expect((await read()).value).toBeNull();
    const confirmed = await send(EMPLOYEE, CONFIRM, {
      userId: 50,
      data: {
        employeeId: 501,
        companyId: 7,
        workingDate: "2026-12-28",
        checklistPayload: { uniform: true },
      },
    });
    // Two of these values were not sent by the client: the server worked out shift template 1 for
    // the employee and took the time from its own clock.
    expect(confirmed.value).toStrictEqual({
      employeeId: 501,
      workingDate: "2026-12-28",
      shiftTemplateId: 1,
      confirmedAt: "2026-12-28T02:30:00.000Z",
    });
    expect((await read()).value).toStrictEqual({ workingDate: "2026-12-28" });
  });

  it("moves the check-in window when a manager assigns another shift", async () => {
    const upsert = `mutation UpsertKavroShiftAssignment($userId: Int!, $data: KavroShiftAssignmentInput!) {
      selfKavroShiftAssignmentUpsert(userId: $userId, data: $data) { id shiftTemplateId effectiveFrom }
    }`;
    // Both attempts below send this same object, so the account and its userId are all that differ
    // between them. Employee 506 has been on shift template 1 since 2024 with no end date, and
    // template 4 is to take over on 29 December.
    const data = {
      companyId: 7,
      branchId: 101,
      employeeId: 506,
      shiftTemplateId: 4,
      effectiveFrom: "2026-12-29",
    };
    // The refused attempt runs first and uses the employee's own userId 50, so it fails on the
    // right to assign shifts and not on a mismatched id.
    expect(errorCodes((await send(EMPLOYEE, upsert, { userId: 50, data })).answer)).toEqual([
      "FORBIDDEN",
    ]);
    const saved = await send(OWNER, upsert, { userId: 11, data });
    expect(saved.value).toMatchObject({ shiftTemplateId: 4, effectiveFrom: "2026-12-29" });
    // The two dates lie on either side of effectiveFrom, so one query shows both the old shift and
    // the new one.
    const windows = await send(
      OWNER,
      `query KavroEmployeeCheckInWindows($employeeId: Int!, $dates: [NaiveDate!]!) {
        kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates) { edges { node { date shiftTitle } } }
      }`,
      { employeeId: 506, dates: ["2026-12-28", "2026-12-29"] },
    );
    // The day before the change keeps "Day shift" and the start day itself already has "Early
    // shift". effectiveFrom is therefore inclusive, and a new assignment does not rewrite earlier
    // days.
    expect(windows.value).toStrictEqual({
      edges: [
        { node: { date: "2026-12-28", shiftTitle: "Day shift" } },
        { node: { date: "2026-12-29", shiftTitle: "Early shift" } },
      ],
    });
  });
});
