/*
 * Tests how the snapshot model turns JSON into records. The cases start from a minimal valid
 * payload and override or remove single keys, so a result can be traced to one change. They cover
 * the defaults, the inputs that must fail the whole read, the values that must pass through
 * unchanged, and the list order, value equality and freezing of the finished snapshot.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { JsonFormatError } from "../../../../core/api/strict_json";
import { minimalDashboardJson } from "../../testing/company_dashboard_json";
import { KavroCompanyDashboardModel } from "./kavro_company_dashboard_model";

/**
 * Builds and reads in one step, for cases that should succeed. Failing cases call fromJson
 * themselves, inside the function handed to expect.
 */
const parse = (overrides: JsonMap = {}) =>
  KavroCompanyDashboardModel.fromJson(minimalDashboardJson(overrides));

/**
 * Removes the key itself, so the failure table can try an absent key separately from one that is
 * present with null.
 */
const without = (key: string): JsonMap => {
  const json = minimalDashboardJson();
  delete json[key];
  return json;
};

describe("the daily company snapshot", () => {
  it("reads the least snapshot with every other value at its default", () => {
    // Just the date is set, which makes the week bounds below a test of their fallback to it.
    const snapshot = parse({ date: "2026-12-28" });
    // toMatchObject checks the listed properties and ignores the rest, but a listed [] has to
    // match an empty list exactly.
    expect(snapshot).toMatchObject({
      companyId: 7,
      branchId: null,
      date: "2026-12-28",
      weekStart: "2026-12-28",
      weekEnd: "2026-12-28",
      totalWorkMinutes: 0,
      totalWorkHours: 0,
      shiftInsights: [],
      topLateEmployees: [],
      coverageForecast: [],
      insightThresholds: { coverageLowThreshold: 0.75, overtimeThresholdMinutes: 720 },
      dataHealth: { missingShiftAssignments: 0, statusLabel: "Healthy" },
      ownerMode: { overallStatus: "GREEN", lastUpdatedAt: "", signals: [] },
      riskInsights: { priorityLabel: "Stable", burnoutFlag: false },
      weeklyAttendance: { averageCheckInMinutes: null, punctualityRate: 0 },
      financeIntelligence: { cashflowRunwayDays: null, topIncomeCategories: [] },
      coverageExceptions: { missingCheckIns: [], lateOffenders: [], noShows: [] },
      opsBrief: { blockers: [], wins: [], suggestions: [] },
      financeSummary: { dailySeries: [], weeklyNet: 0 },
    });
    // The stats object has to be present, yet its own counts may be left out and then read as 0.
    expect(snapshot.leaveStats).toMatchObject({ total: 0, active: 0, inactive: 0, pending: 0 });
  });

  // Each row breaks one thing. Together they cover the required keys, wrong JSON kinds at the top
  // level, and wrong kinds inside nested records and list elements, where a default must not hide
  // the error.
  it.each<[string, JsonMap]>([
    ["companyId missing", without("companyId")],
    ["companyId null", minimalDashboardJson({ companyId: null })],
    ["date missing", without("date")],
    ["leaveStats missing", without("leaveStats")],
    ["employeeStats null", minimalDashboardJson({ employeeStats: null })],
    ["branchStats not an object", minimalDashboardJson({ branchStats: [1, 2] })],
    ["a fraction for an integer", minimalDashboardJson({ plannedShiftsToday: 3.5 })],
    ["text for a number", minimalDashboardJson({ totalWorkHours: "7.5" })],
    ["a number for a text", minimalDashboardJson({ weekStart: 20261228 })],
    ["a text for a truth value", minimalDashboardJson({ riskInsights: { burnoutFlag: "yes" } })],
    ["a list element that is not an object", minimalDashboardJson({ shiftInsights: [3] })],
    ["a nested record that is a list", minimalDashboardJson({ dataHealth: [] })],
    ["a fraction deep inside", minimalDashboardJson({ employeeStats: { total: 1.5 } })],
    [
      "a bad element of a nested list",
      minimalDashboardJson({ financeSummary: { dailySeries: [{ income: "12" }] } }),
    ],
  ])("fails the whole read for %s", (_case, json) => {
    // The call is wrapped in a function so that expect can catch the error. Naming the class makes
    // an unrelated TypeError fail the test.
    expect(() => KavroCompanyDashboardModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // Each row holds a name, the overrides, a picker for one value and the expected result. Several
  // guard against a default replacing a real value: a runway of 0 stays 0 and a rate of 1.4 is not
  // cut to 1. The empty priority label goes the other way and becomes "Stable".
  it.each<[string, JsonMap, (s: KavroCompanyDashboardModel) => unknown, unknown]>([
    [
      "null thresholds",
      { insightThresholds: null },
      (s) => s.insightThresholds.coverageLowThreshold,
      0.75,
    ],
    [
      "empty thresholds",
      { insightThresholds: {} },
      (s) => s.insightThresholds.overtimeThresholdMinutes,
      720,
    ],
    [
      "an integer amount",
      { businessSummary: { paymentsReceived: 1200 } },
      (s) => s.businessSummary.paymentsReceived,
      1200,
    ],
    [
      "an empty priority label",
      { riskInsights: { priorityLabel: "" } },
      (s) => s.riskInsights.priorityLabel,
      "Stable",
    ],
    [
      "a priority label",
      { riskInsights: { priorityLabel: "Watch" } },
      (s) => s.riskInsights.priorityLabel,
      "Watch",
    ],
    [
      "numbers in the brief",
      { opsBrief: { blockers: ["Late van", 7] } },
      (s) => s.opsBrief.blockers,
      ["Late van", "7"],
    ],
    [
      "a null week start",
      { weekStart: null, date: "2026-12-01" },
      (s) => s.weekStart,
      "2026-12-01",
    ],
    [
      "a sent week",
      { weekStart: "2026-11-30", weekEnd: "2026-12-06" },
      (s) => [s.weekStart, s.weekEnd],
      ["2026-11-30", "2026-12-06"],
    ],
    ["a branch", { branchId: 101 }, (s) => s.branchId, 101],
    [
      "a signal without status",
      { ownerMode: { signals: [{ key: "staff_present", value: 4 }] } },
      (s) => s.ownerMode.signals[0]?.status,
      "GREEN",
    ],
    [
      "a runway of 0",
      { financeIntelligence: { cashflowRunwayDays: 0 } },
      (s) => s.financeIntelligence.cashflowRunwayDays,
      0,
    ],
    [
      "rates beyond 1",
      { weeklyAttendance: { punctualityRate: 1.4 } },
      (s) => s.weeklyAttendance.punctualityRate,
      1.4,
    ],
    ["an empty stats object", { teamStats: {} }, (s) => s.teamStats.total, 0],
  ])("reads %s", (_case, overrides, pick, expected) => {
    // toEqual compares by content, which the rows that pick a list need.
    expect(pick(parse(overrides))).toEqual(expected);
  });

  it("keeps list order and compares by value", () => {
    // The employee ids run 2, 1 on purpose, so that sorting anywhere in the read would show up.
    const json = minimalDashboardJson({
      financeSummary: {
        dailySeries: [
          { date: "2026-12-27", income: 10, expense: 4, net: 6 },
          { date: "2026-12-28", income: 5, expense: 9, net: -4 },
        ],
      },
      topLateEmployees: [
        { employeeId: 2, title: "B" },
        { employeeId: 1, title: "A" },
      ],
    });
    const first = KavroCompanyDashboardModel.fromJson(json);
    expect(first.topLateEmployees.map((e) => e.employeeId)).toEqual([2, 1]);
    // The two reads share no snapshot object, so true has to come from the field-by-field
    // comparison and not from identity.
    expect(first.equals(KavroCompanyDashboardModel.fromJson(json))).toBe(true);

    // A deep copy, so that the edit below leaves the payload of the first read alone.
    const changed = structuredClone(json) as { financeSummary: { dailySeries: JsonMap[] } };
    // Net goes from -4 to -3 and nothing else changes. The comparison has to descend from the
    // snapshot through financeSummary and the second list element to find it.
    changed.financeSummary.dailySeries[1] = { date: "2026-12-28", income: 5, expense: 9, net: -3 };
    expect(first.equals(KavroCompanyDashboardModel.fromJson(changed as JsonMap))).toBe(false);
  });

  it("is frozen once read", () => {
    const snapshot = parse();
    // Object.isFrozen looks at one level, hence the separate checks for the snapshot, a nested
    // record and a list.
    expect(Object.isFrozen(snapshot)).toBe(true);
    expect(Object.isFrozen(snapshot.dataHealth)).toBe(true);
    expect(Object.isFrozen(snapshot.shiftInsights)).toBe(true);
  });
});
