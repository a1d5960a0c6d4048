/*
 * Checks the texts, sums, icons and sizes that the owner summary rules derive from a dashboard
 * snapshot. Snapshots are built from partial JSON through dashboardOf, so a row names just the
 * fields it is about and the expected texts show what the absent ones lead to. The list tests
 * compare whole arrays, which pins the order of the entries and the cut-off as well as the
 * wording. Edge rows cover rounding, exact limits, null against zero, and unknown keys.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { dashboardOf } from "../../../testing/company_dashboard_json";
import {
  _amountFormat,
  _buildOperationalLenses,
  _buildOwnerActions,
  _buildOwnerRisks,
  _buildOwnerWins,
  _buildTodayEvents,
  _gridLayout,
  _ownerSignalIcon,
  _signalValueText,
  _toneOf,
} from "./owner_summary_rules";

const bdt = _amountFormat("BDT");
const snapshot = (json: JsonMap) => dashboardOf(7, json);
/**
 * Returns a whole section, so a row can spread it next to other sections.
 */
const business = (fields: JsonMap) => ({ businessSummary: fields });
/**
 * Meets all five risk conditions at once, the runway of 12 days being under the limit of 30, so
 * the expected lists show which entries survive the cut to three.
 */
const everyRisk: JsonMap = {
  businessSummary: { pendingDisputes: 2 },
  coverageInsights: { gapShifts: 3 },
  riskInsights: { repeatLateOffenders: 4, burnoutFlag: true, burnoutIndex: 0.67 },
  financeIntelligence: { cashflowRunwayDays: 12 },
};

describe("today's events", () => {
  // The percentages are rounded shares of present in present plus absent: 2 of 3 is 66.67 and
  // reads 67%, while 1 of 8 is exactly 12.5 and reads 13%. With 4 absent and nobody present the
  // line still appears, as 0%.
  it.each<[string, JsonMap, string[]]>([
    ["nothing happened", {}, ["No major updates captured yet"]],
    [
      "every figure, in row order",
      {
        ...business({
          ticketsResolved: 3,
          deliveriesCompleted: 5,
          fieldVisitsDone: 2,
          paymentsReceived: 125000,
        }),
        weeklyAttendance: { presentCount: 2, absentCount: 1 },
      },
      [
        "3 tickets resolved",
        "5 deliveries closed",
        "2 field visits logged",
        "Collected BDT 125,000",
        "Attendance 67%",
      ],
    ],
    [
      "one of each, in the singular",
      business({ ticketsResolved: 1, deliveriesCompleted: 1, fieldVisitsDone: 1 }),
      ["1 ticket resolved", "1 delivery closed", "1 field visit logged"],
    ],
    [
      "a half percent rounds up",
      { weeklyAttendance: { presentCount: 1, absentCount: 7 } },
      ["Attendance 13%"],
    ],
    ["all absent", { weeklyAttendance: { absentCount: 4 } }, ["Attendance 0%"]],
    [
      "a negative payment is no collection",
      business({ paymentsReceived: -50 }),
      ["No major updates captured yet"],
    ],
  ])("%s", (_case, json, expected) => {
    expect(_buildTodayEvents(snapshot(json), bdt)).toEqual(expected);
  });
});

describe("wins", () => {
  // In the second row all four wins qualify, and output per hour is dropped because it is added
  // last. The amount 1999.5 is a half, so it rounds up to 2,000.
  it.each<[string, JsonMap, string[]]>([
    ["none", {}, ["No strong wins yet today"]],
    [
      "the first three of four",
      {
        ...business({ ticketsResolved: 4, deliveriesCompleted: 9, paymentsReceived: 1999.5 }),
        productivityInsights: { outputPerHour: 3.456 },
      },
      ["Support handled 4 issues", "9 deliveries completed", "Cash-in BDT 2,000"],
    ],
    [
      "output per hour with two decimals",
      { productivityInsights: { outputPerHour: 3.456 } },
      ["Output/hr 3.46"],
    ],
  ])("%s", (_case, json, expected) => {
    expect(_buildOwnerWins(snapshot(json), bdt)).toEqual(expected);
  });
});

describe("risks and next actions", () => {
  // Each row gives the expected risks, then the expected actions. The runway is compared with 30
  // before it is rounded, so 29.6 is reported and reads 30 days, while exactly 30 is not. Zero
  // days is a risk, but null means there is no figure to report. A runway alone adds no action.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      "none",
      {},
      ["No critical risks flagged"],
      ["No urgent blockers. Focus on tomorrow planning."],
    ],
    [
      "all of them: the first three each",
      everyRisk,
      ["2 disputes still open", "3 shift gaps today", "4 repeat late employees"],
      [
        "Clear pending disputes before day close.",
        "Backfill 3 shift gaps for tomorrow.",
        "Check attendance exceptions with team leads.",
      ],
    ],
    [
      "burnout with one decimal",
      { riskInsights: { burnoutFlag: true, burnoutIndex: 0.67 } },
      ["Burnout risk index 0.7"],
      ["Reduce overtime pressure on high-risk teams."],
    ],
    [
      "an index without the flag",
      { riskInsights: { burnoutFlag: false, burnoutIndex: 0.9 } },
      ["No critical risks flagged"],
      ["No urgent blockers. Focus on tomorrow planning."],
    ],
    [
      "a runway of 29.6 days",
      { financeIntelligence: { cashflowRunwayDays: 29.6 } },
      ["Runway ~30 days"],
      ["No urgent blockers. Focus on tomorrow planning."],
    ],
    [
      "a runway of exactly 30 days",
      { financeIntelligence: { cashflowRunwayDays: 30 } },
      ["No critical risks flagged"],
      ["No urgent blockers. Focus on tomorrow planning."],
    ],
    [
      "no runway at all",
      { financeIntelligence: { cashflowRunwayDays: null } },
      ["No critical risks flagged"],
      ["No urgent blockers. Focus on tomorrow planning."],
    ],
    [
      "a runway already spent",
      { financeIntelligence: { cashflowRunwayDays: 0 } },
      ["Runway ~0 days"],
      ["No urgent blockers. Focus on tomorrow planning."],
    ],
  ])("%s", (_case, json, risks, actions) => {
    const s = snapshot(json);
    expect(_buildOwnerRisks(s)).toEqual(risks);
    expect(_buildOwnerActions(s)).toEqual(actions);
  });
});

describe("operational lenses", () => {
  it("sum the figures, with one risk point for burnout", () => {
    // The sections written after the spread replace those of everyRisk as a whole and are not
    // merged with them, so disputes and gap shifts are given again. Only the risk and finance
    // sections carry over.
    const s = snapshot({
      branchId: 101,
      ...everyRisk,
      businessSummary: {
        ticketsResolved: 1,
        deliveriesCompleted: 2,
        pendingDisputes: 2,
        fieldVisitsDone: 5,
      },
      weeklyTaskSummary: { completed: 10, pending: 4, overdue: 1 },
      weeklyAttendance: { presentCount: 6 },
      coverageInsights: { gapShifts: 3, noShowShifts: 2 },
    });
    // First lens: done 10 + 1 + 2, pending 4 + 2, risk 1 + 3. Second lens: done 6 + 5, pending 3 +
    // 2, risk 4 late offenders + 1 for the burnout flag.
    expect(_buildOperationalLenses(s)).toEqual([
      { label: "Branch operational state", done: 13, pending: 6, risk: 4 },
      { label: "Team risk + momentum", done: 11, pending: 5, risk: 5 },
    ]);
  });

  it.each<[string, JsonMap, string]>([
    ["the whole company", {}, "Company operational state"],
    ["branch 0", { branchId: 0 }, "Company operational state"],
  ])("name %s the company", (_case, json, label) => {
    expect(_buildOperationalLenses(snapshot(json))[0].label).toBe(label);
  });
});

describe("tones, signals and the grid", () => {
  // Case does not matter for a status, and an unknown or empty one counts as green.
  it.each([
    ["RED", "red"],
    ["yellow", "amber"],
    ["GREEN", "green"],
    ["purple", "green"],
    ["", "green"],
  ])("status %j gives %s", (status, tone) => {
    expect(_toneOf(status)).toBe(tone);
  });

  // Keys are matched exactly, unlike statuses, so a capitalised key gets the fallback icon.
  it.each([
    ["todays_deliveries", "local_shipping_outlined"],
    ["staff_present", "groups_outlined"],
    ["Staff_Present", "insights_outlined"],
    ["something_new", "insights_outlined"],
  ])("signal %s has icon %s", (key, icon) => {
    expect(_ownerSignalIcon(key)).toBe(icon);
  });

  // The key decides the unit: a percent sign, the currency code or a bare number. The value 12.5
  // reads 13 because Intl rounds halves away from zero.
  it.each([
    ["staff_present", 87.4, "87%"],
    ["cash_flow_snapshot", 1234567.8, "BDT 1,234,568"],
    ["todays_deliveries", 12.5, "13"],
  ])("signal %s of %d reads %s", (key, value, text) => {
    const signal = dashboardOf(7, {
      ownerMode: { signals: [{ key, label: "x", value, status: "GREEN" }] },
    }).ownerMode.signals[0];
    expect(_signalValueText(signal, bdt)).toBe(text);
  });

  // Three columns leave two gaps, so 600 px gives (600 - 12) / 3 = 196. The width 560 is the first
  // with three columns, and its tile width stays a fraction. Two columns at 500 px give (500 - 6)
  // / 2 = 247.
  it.each([
    [600, 3, 196],
    [560, 3, (560 - 12) / 3],
    [500, 2, 247],
  ])("a grid %d px wide has %d columns of %d px", (width, columns, tileWidth) => {
    expect(_gridLayout(width)).toEqual({ columns, tileWidth });
  });

  // NaN is written as zero, and the minus sign stands before the currency code.
  it.each([
    [0, "BDT 0"],
    [Number.NaN, "BDT 0"],
    [-1500, "-BDT 1,500"],
  ])("amount %d reads %s", (value, text) => {
    expect(bdt(value)).toBe(text);
  });
});
