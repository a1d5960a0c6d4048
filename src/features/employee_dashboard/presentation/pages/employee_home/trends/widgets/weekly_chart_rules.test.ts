/*
 * Checks the chart rules as plain functions, without rendering: insight text to runs, gaps and
 * deltas to wording and colour, and day minutes to bar heights. The test colours carry their role
 * names, so an expected "error" or "tertiary" shows which role was chosen. Only the day-minutes
 * group sets a clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  at,
  closedDay,
  colors,
  installTrendsClock,
  plainColors,
  windowMap,
} from "../trends_test_support";
import {
  _barChartGeometry,
  _buildInsightRichText,
  _chartBars,
  _dayMinutesOf,
  _deltaColor,
  _formatChartMoney,
  _formatDeltaSummary,
  _formatGap,
  _gapSummary,
  _highlightInsightTokens,
} from "./weekly_chart_rules";

describe("_buildInsightRichText", () => {
  // The accent is chosen from the whole line and shared by its lead and tokens. Error words are
  // tested first, so "late" gives the error colour. Blank text still yields one empty run.
  it.each([
    [
      "a policy bullet with a percentage",
      "On-time: 80% check-ins.",
      [
        { text: "On-time: ", bold: true, color: "primary" },
        { text: "80%", bold: true, color: "primary" },
        { text: " check-ins.", bold: false, color: null },
      ],
    ],
    [
      "a late pattern, where a bare 3 is no token",
      "Late pattern: 3 late days. Add a buffer.",
      [
        { text: "Late pattern: ", bold: true, color: "error" },
        { text: "3 late days. Add a buffer.", bold: false, color: null },
      ],
    ],
    [
      "a line with no colon and no token",
      "Keep going steadily",
      [{ text: "Keep going steadily", bold: false, color: null }],
    ],
    [
      "'above' takes the tertiary accent",
      "Hours above plan by +2h",
      [
        { text: "Hours above plan by ", bold: false, color: null },
        { text: "+2h", bold: true, color: "tertiary" },
      ],
    ],
    ["an empty line", "   ", [{ text: "", bold: false, color: null }]],
  ])("%s", (_name, text, runs) => {
    expect(_buildInsightRichText(text, colors)).toEqual(runs);
  });

  // Only the first colon ends the lead, so the one in 10:30 stays in the text, where 30 has no
  // unit and is no token.
  it("splits at the first colon only and drops the space after it", () => {
    const runs = _buildInsightRichText("Gap:   at 10:30 is 1.5h", colors);
    expect(runs.map((run) => run.text)).toEqual(["Gap: ", "at 10:30 is ", "1.5h"]);
  });

  // A line with neither colon nor token is one plain run without colour, so the fallback shows
  // only once there is a lead.
  it("falls back to secondary when the theme has no tertiary", () => {
    expect(_buildInsightRichText("consistency", plainColors)[0]?.color).toBeNull();
    expect(_buildInsightRichText("Consistency: 3+", plainColors)[0]?.color).toBe("secondary");
  });

  it("highlights each kind of token", () => {
    const runs = _highlightInsightTokens("1.5h, -15m, 80% and 3+ days", "x");
    expect(runs.filter((run) => run.bold).map((run) => run.text)).toEqual([
      "1.5h",
      "-15m",
      "80%",
      "3+",
    ]);
  });
});

describe("gap and delta texts", () => {
  // The gap is worked minus target, so a negative number means behind; the sign becomes a word.
  it.each([
    [0, "On target"],
    [-90, "Behind 1h 30m"],
    [45, "Ahead 45m"],
  ])("gap %i reads %s", (gap, text) => {
    expect(_formatGap(gap)).toBe(text);
  });

  // Two minutes either way still count as on time. The limit is tested before rounding, so 2.4 is
  // late and then reads as 2m.
  it.each([
    [null, "On time"],
    [2.0, "On time"],
    [-2.0, "On time"],
    [2.4, "+2m late"],
    [20, "+20m late"],
    [-20, "-20m early"],
    [-75, "-1h 15m early"],
  ])("delta %s reads %s", (delta, text) => {
    expect(_formatDeltaSummary(delta)).toBe(text);
  });

  // The sign means opposite things at each end of the day: "+" is an error at check-in but good at
  // check-out, and "-" the reverse.
  it.each([
    [null, true, "onSurfaceVariant"],
    ["On time", true, "tertiary"],
    ["+20m late", true, "error"],
    ["+20m late", false, "tertiary"],
    ["-20m early", true, "tertiary"],
    ["-20m early", false, "error"],
    ["?", false, "onSurfaceVariant"],
  ])("%s (check-in %s) is %s", (text, isCheckIn, color) => {
    expect(_deltaColor(text, colors, isCheckIn)).toBe(color);
  });

  // Progress is worked over target, held to 1: 600 / 480 = 1.25 becomes 1. A target below 1
  // returns early, before the division.
  it.each([
    [480, 480, { text: "On target", progress: 1, color: "primary" }],
    [240, 480, { text: "Behind 4h", progress: 0.5, color: "error" }],
    [600, 480, { text: "Ahead 2h", progress: 1, color: "tertiary" }],
    [600, 0, { text: "Target off", progress: null, color: "onSurfaceVariant" }],
  ])("worked %i against %i", (worked, target, summary) => {
    expect(_gapSummary(worked, target, colors)).toEqual(summary);
  });

  it("formats money with grouping and two decimals", () => {
    expect(_formatChartMoney(1234.5)).toBe("1,234.50");
    expect(_formatChartMoney(0)).toBe("0.00");
  });
});

describe("bar chart geometry", () => {
  it.each([
    ["hours", 359, 78, 62, 10],
    ["hours", 360, 96, 76, 6],
    ["hours", 600, 96, 76, 6],
    ["hours", 1024, 96, 76, 6],
    ["earnings", 359, 64, 52, 10],
    ["earnings", 360, 76, 62, 6],
  ] as const)(
    "%s at %i px: track %i, tallest bar %i, inset %i",
    (kind, width, track, tallest, inset) => {
      const geometry = _barChartGeometry(kind, width);
      expect(geometry.trackHeight).toBe(track);
      expect(geometry.inset).toBe(inset);
      expect(geometry.columnHeight).toBe(track + 20);
      expect(geometry.chartHeight).toBe(track + 24);
      // A single amount with no target is its own range, so the bar gets the full factor: 54 + 8 =
      // 62 for narrow hours.
      const { bars } = _chartBars([at(21)], [300], 0, geometry, (peak) => peak >= 1);
      expect(bars[0]?.height).toBe(tallest);
    },
  );

  // At 360 px the hours chart has a factor of 68 and a stub of 8, which the heights below rely on.
  const hours = _barChartGeometry("hours", 360);
  const days = [at(21), at(22), at(23)];

  // Each zero equals the peak of 0, so only the tag condition keeps every day from being tagged.
  it("gives an empty week an 8 px stub on every day and no tag", () => {
    const { bars, peak } = _chartBars(days, [0, 0, 0], 480, hours, (top) => top >= 1);
    expect(peak).toBe(0);
    expect(bars.map((bar) => bar.height)).toEqual([8, 8, 8]);
    expect(bars.some((bar) => bar.isPeak)).toBe(false);
  });

  it("tags every day tied for the peak and marks the days that met the target", () => {
    const { bars } = _chartBars(days, [480, 300, 480], 480, hours, (top) => top >= 1);
    expect(bars.map((bar) => bar.isPeak)).toEqual([true, false, true]);
    expect(bars.map((bar) => bar.metTarget)).toEqual([true, false, true]);
    // 300 of 480 minutes is 0.625 of the range: 68 × 0.625 + 8 = 50.5.
    expect(bars[1]?.height).toBeCloseTo(68 * (300 / 480) + 8, 6);
  });

  // Any amount is at least 0, so a target under 1 must be ruled out separately. With 240 against
  // 480 the range is the target, and the bar is 34 + 8 = 42.
  it("meets no target when the target is 0, and scales against the target when it is higher", () => {
    expect(_chartBars(days, [480, 0, 0], 0, hours, () => true).bars[0]?.metTarget).toBe(false);
    const { bars } = _chartBars(days, [240, 0, 0], 480, hours, () => true);
    expect(bars[0]?.height).toBe(68 / 2 + 8);
  });
});

describe("_dayMinutesOf", () => {
  // Returning the call lets Vitest wait for the clock if it is set asynchronously.
  beforeEach(() => installTrendsClock("2026-12-24T12:00:00Z"));

  it("counts a closed day's minutes and nothing for a day without a record", () => {
    const days = [
      { date: at(21), record: closedDay(21) },
      { date: at(22), record: null },
    ];
    // The result keeps one entry per snapshot, in order; a day without a record gives 0 and is not
    // dropped.
    expect(_dayMinutesOf(days, windowMap(), at(24, 18))).toEqual([480, 0]);
  });
});
