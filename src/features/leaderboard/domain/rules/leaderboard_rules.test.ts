/*
 * Pins the leaderboard's pure rules: adding up and ranking entries, number and label formats, date
 * ranges, the rank drop message and the detail page's texts. Metrics are built through the model's
 * own JSON reader, so the rules see the defaults that reader fills in. Dates are made in one fixed
 * zone, which keeps the range results independent of the machine's zone.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { LeaderboardMetricModel } from "../entities/leaderboard_models";
import { _detailMetricInsight, _detailWhyText } from "./detail_insights";
import {
  _aggregateEntries,
  _customRangeLabel,
  _entryInsightText,
  _evidenceItems,
  _formatDelta,
  _formatMinutes,
  _formatScore,
  _rankDropMessage,
  _resolveRange,
  detailRange,
  leaderboardCsvFileName,
  leaderboardDirectory,
} from "./leaderboard_rules";

/**
 * Builds a ready metric; extra is spread last, so a test can override any of the defaults.
 */
const metric = (
  key: string,
  entries: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
) => LeaderboardMetricModel.fromJson({ key, ready: true, entries, ...extra });
/**
 * Reads a time without an offset as local time in Dhaka, so the calendar day in the text is the
 * day under test.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: "Asia/Dhaka" });
const noDirectory = leaderboardDirectory([], []);

describe("_aggregateEntries", () => {
  it("sums an employee's entries into one row and ranks by score", () => {
    const rows = _aggregateEntries(
      [
        metric("a", [
          { employeeId: 1, employeeName: "Ann", score: 2, presentDays: 1 },
          { employeeId: 2, employeeName: "Ben", score: 5 },
          { employeeId: 1, employeeName: "Ann again", score: 4, presentDays: 2 },
          { employeeId: 0, employeeName: "Nobody", score: 99 },
        ]),
      ],
      noDirectory,
    );
    // Ann's two entries add up to score 2 + 4 = 6 and 1 + 2 = 3 present days, under the name met
    // first. The entry with employee id 0 is left out, although its 99 would have ranked first.
    expect(rows.map((r) => [r.employeeId, r.name, r.score, r.presentDays, r.rank])).toEqual([
      [1, "Ann", 6, 3, 1],
      [2, "Ben", 5, 0, 2],
    ]);
  });

  it("takes names and photos from the directory, a blank name read as the employee's number", () => {
    const directory = leaderboardDirectory(
      [{ id: 1, userId: 9, title: " ", avatar: "a.png", designation: "Clerk" }],
      [{ id: 2, userId: 8, title: "Ben Pending", avatar: null, designation: null }],
    );
    const rows = _aggregateEntries(
      [
        metric("a", [
          { employeeId: 1, employeeName: "Ann", score: 3 },
          { employeeId: 2, score: 1 },
        ]),
      ],
      directory,
    );
    // The blank title " " is not null, so it still wins over the entry's "Ann" and only then turns
    // into "Employee #1". Ben is found through the pending list, and his null designation becomes
    // an empty text.
    expect(rows.map((r) => [r.name, r.avatar, r.designation, r.userId])).toEqual([
      ["Employee #1", "a.png", "Clerk", 9],
      ["Ben Pending", null, "", 8],
    ]);
  });

  it("ranks a metric where fewer is better lowest first", () => {
    const rows = _aggregateEntries(
      [
        metric(
          "attendance_late",
          [
            { employeeId: 1, score: 6 },
            { employeeId: 2, score: 2 },
          ],
          { higherIsBetter: false },
        ),
      ],
      noDirectory,
    );
    expect(rows.map((r) => r.employeeId)).toEqual([2, 1]);
  });
});

describe("number formats", () => {
  // 104.4 loses its decimal because it is at least 100. -1.25 is an exact tie, which toFixed
  // rounds away from zero for negative numbers too.
  it.each([
    [87.5, "87.5"],
    [88, "88"],
    [104.4, "104"],
    [-1.25, "-1.3"],
  ])("score %s reads %s", (x, text) => expect(_formatScore(x)).toBe(text));

  // The limit is exclusive: 0.04 is below 0.05 and counts as no change, while -0.05 sits on it and
  // is shown.
  it.each([
    [0, "No change"],
    [0.04, "No change"],
    [-0.05, "-0.1"],
    [2.5, "+2.5"],
  ])("delta %s reads %s", (d, text) => expect(_formatDelta(d)).toBe(text));

  // A whole number of hours drops its minutes: 120 reads "2h", while 125 leaves a rest of 5.
  it.each([
    [0, "0m"],
    [45, "45m"],
    [120, "2h"],
    [125, "2h 5m"],
  ])("%s late minutes read %s", (m, text) => expect(_formatMinutes(m)).toBe(text));

  it("says what a row's counts are, or that there was nothing to rank", () => {
    const [row] = _aggregateEntries(
      [
        metric("a", [
          { employeeId: 1, presentDays: 4, onTimeDays: 3, lateDays: 1, completedTasks: 6 },
        ]),
      ],
      noDirectory,
    );
    // Counts below one are left out, so absent, leave, off and updates do not appear.
    expect(_entryInsightText(row)).toBe("4 present · 3 on time · 1 late · 6 tasks");
    const [idle] = _aggregateEntries([metric("a", [{ employeeId: 2 }])], noDirectory);
    expect(_entryInsightText(idle)).toBe("No eligible activity in this range");
    // Evidence keeps its zeros, unlike the insight text above.
    expect(_evidenceItems(idle, "task")).toEqual([["Tasks done", "0"]]);
    // Nine attendance lines, one for tasks and one for work updates.
    expect(_evidenceItems(idle, "overall").map(([label]) => label)).toHaveLength(11);
  });
});

describe("ranges in the app zone", () => {
  // Compares calendar dates only; the time of day within a range is not looked at here.
  const d = (range: { start: DateTime; end: DateTime }) => [
    range.start.toISODate(),
    range.end.toISODate(),
  ];

  // Weeks start on Monday: Sunday 15 March has weekday 7, so the start lies 6 days back, on the
  // 9th. Only the month presets run to the month's last day; this week and this year stop at
  // today.
  it.each([
    ["this week on a Monday", 0, "2026-03-16T10:00:00", ["2026-03-16", "2026-03-16"]],
    ["this week on a Sunday", 0, "2026-03-15T10:00:00", ["2026-03-09", "2026-03-15"]],
    ["this month, days to come included", 1, "2026-03-15T10:00:00", ["2026-03-01", "2026-03-31"]],
    ["this year", 2, "2026-03-15T10:00:00", ["2026-01-01", "2026-03-15"]],
    ["last month in a leap year", 3, "2028-03-15T10:00:00", ["2028-02-01", "2028-02-29"]],
    ["last month in January", 3, "2027-01-10T10:00:00", ["2026-12-01", "2026-12-31"]],
    ["custom with none picked", 4, "2026-03-15T10:00:00", ["2026-03-15", "2026-03-15"]],
  ])("%s", (_case, index, now, expected) => {
    expect(d(_resolveRange(index, at(now), null))).toEqual(expected);
  });

  it("reads the day in the app zone, not the instant's UTC day", () => {
    // 00:30 on 1 April in Dhaka is still 31 March in UTC.
    expect(d(_resolveRange(1, at("2026-04-01T00:30:00"), null))).toEqual([
      "2026-04-01",
      "2026-04-30",
    ]);
  });

  // 15 March 2026 is a Sunday, so the week from Monday and the last seven days happen to cover the
  // same dates. The month stops at today here, unlike the hub's month preset.
  it.each([
    [0, ["2026-03-09", "2026-03-15"]],
    [1, ["2026-03-09", "2026-03-15"]],
    [2, ["2026-03-01", "2026-03-15"]],
  ])("the detail's range %s", (index, expected) => {
    expect(d(detailRange(index, at("2026-03-15T10:00:00")))).toEqual(expected);
  });

  // The year appears only when the two ends fall in different years.
  it.each([
    [null, "Custom range"],
    [{ start: at("2026-02-03"), end: at("2026-02-09") }, "3 Feb - 9 Feb"],
    [{ start: at("2025-12-30"), end: at("2026-01-02") }, "30 Dec 25 - 2 Jan 26"],
  ])("labels the custom range %j as %s", (range, label) => {
    expect(_customRangeLabel(range)).toBe(label);
  });
});

describe("_rankDropMessage", () => {
  const hub = (delta: number) => [metric("top_performers", [{ employeeId: 7, delta }])];
  // A drop of exactly 3 is reported and 2.9 is not. Viewer 8 has no entry in the metric and a null
  // viewer is nobody, so both get no message, however large the drop.
  it.each([
    [-2.9, 7, null],
    [-3, 7, "You dropped 3.0 points in top performers this period."],
    [-5, 8, null],
    [-5, null, null],
  ])("delta %s for viewer %s", (delta, viewer, message) => {
    expect(_rankDropMessage(hub(delta), viewer)).toBe(message);
  });
});

describe("the detail page's texts", () => {
  // Slash, dot and space each become "_", while "-" and "_" are kept.
  it.each([
    ["attendance_late", "leaderboard_attendance_late.csv"],
    ["a/b.c d", "leaderboard_a_b_c_d.csv"],
    ["ok-key_1", "leaderboard_ok-key_1.csv"],
  ])("exports %j as %s", (key, name) => expect(leaderboardCsvFileName(key)).toBe(name));

  it("explains six metrics with their non-breaking hyphens, and no other", () => {
    expect(_detailWhyText("attendance_late")).toBe(
      "Formula: Late count is reversed: fewer late days = higher rank. Fairness: count\u2011based metrics are normalized by attendance days.",
    );
    // The hyphen is written as an escape because it looks the same as an ordinary one in an
    // editor.
    expect(_detailMetricInsight("task_completion_rate")?.improve).toContain("due\u2011today");
    // "toString" exists on every plain object, so this fails if the lookup stops checking for own
    // keys.
    expect(_detailMetricInsight("toString")).toBeNull();
    expect(_detailWhyText("top_performers")).toBeNull();
  });
});
