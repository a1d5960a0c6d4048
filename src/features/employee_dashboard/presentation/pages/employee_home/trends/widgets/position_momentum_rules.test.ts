/*
 * Pins down how metrics are grouped and which texts a label yields. The grouping tests compare
 * whole label lists, so order counts as much as membership. The text tests combine spot checks
 * with sweeps over the standard metrics, then cover the fallbacks for unknown labels, other group
 * names and a missing trend.
 */
import { describe, expect, it } from "vitest";
import {
  _metricAction,
  _metricInsightBullets,
  _metricNarrative,
  _metricSignal,
  _metricTag,
  _metricTrendText,
  _momentumCardNarrative,
  _splitPerformanceMetrics,
} from "./position_momentum_rules";
import { metric, standardMetrics } from "./trends_widgets_test_support";

/**
 * Reduces metrics to their labels so that a failed comparison shows a short, readable difference.
 */
const labels = (list: readonly { label: string }[]) => list.map((item) => item.label);

describe("_splitPerformanceMetrics", () => {
  it("puts the thirteen standard metrics 7 to position and 6 to momentum, in input order", () => {
    const group = _splitPerformanceMetrics(standardMetrics);
    // Consistency index stands before Coverage ratio here, while _positionLabels lists them the
    // other way round. The expectation therefore fails if grouping ever follows the label set
    // instead of the input.
    expect(labels(group.position)).toEqual([
      "Attendance score",
      "Punctuality avg",
      "Consistency index",
      "Coverage ratio",
      "Leave impact",
      "Team percentile",
      "Schedule risk",
    ]);
    expect(labels(group.momentum)).toEqual([
      "On-time streak",
      "Missed checkout",
      "Overtime ratio",
      "Task reliability",
      "Recognition pace",
      "Earnings pace",
    ]);
  });

  it("deals unknown labels out after the sorted ones, to the smaller group first", () => {
    // Mystery A comes first but is held back until Attendance score is placed. The groups then
    // stand at 1 and 0, so A goes to momentum, B goes to position on the tie, and C goes to
    // momentum at 2 against 1.
    const group = _splitPerformanceMetrics([
      metric("Mystery A"),
      metric("Attendance score"),
      metric("Mystery B"),
      metric("Mystery C"),
    ]);
    expect(labels(group.position)).toEqual(["Attendance score", "Mystery B"]);
    expect(labels(group.momentum)).toEqual(["Mystery A", "Mystery C"]);
  });

  it("gives an empty list two empty groups", () => {
    expect(_splitPerformanceMetrics([])).toEqual({ position: [], momentum: [] });
  });
});

describe("metric texts", () => {
  // A tag is not the group name: Punctuality avg sorts into position yet is tagged Insight. The
  // last row has no entry in the table and gets its tag from the fallback.
  it.each([
    ["Attendance score", "Position"],
    ["Punctuality avg", "Insight"],
    ["Consistency index", "Insight"],
    ["Leave impact", "Insight"],
    ["Missed checkout", "Insight"],
    ["Overtime ratio", "Insight"],
    ["On-time streak", "Momentum"],
    ["Schedule risk", "Risk"],
    ["Earnings pace", "Finance"],
    ["Something new", "Insight"],
  ])("%s is tagged %s", (label, tag) => {
    expect(_metricTag(metric(label))).toBe(tag);
  });

  it("keeps the typographic characters of the texts", () => {
    // The index makes bullet order part of the contract: this text must stay the second one.
    expect(_metricInsightBullets(metric("Attendance score"))[1]).toBe(
      "Aim for a 90+ score to unlock \u201creliable\u201d status.",
    );
    expect(_metricInsightBullets(metric("Consistency index"))[1]).toContain("30\u201345m");
    expect(_metricInsightBullets(metric("Task reliability"))[0]).toContain("1\u20132");
    expect(_metricAction(metric("On-time streak"))).toContain("tomorrow\u2019s");
  });

  it("gives every standard metric its own signal, meaning, action and two quick reads", () => {
    // A Set drops repeats, so a size of 13 means that no two standard metrics share a signal.
    const signals = new Set(standardMetrics.map(_metricSignal));
    const narratives = new Set(standardMetrics.map(_metricNarrative));
    expect(signals.size).toBe(13);
    expect(narratives.size).toBe(13);
    for (const item of standardMetrics) expect(_metricInsightBullets(item)).toHaveLength(2);
  });

  it("answers an unknown label with the last row", () => {
    const unknown = metric("Focus hours");
    expect(_metricSignal(unknown)).toBe("Key signal derived from your recent activity.");
    expect(_metricAction(unknown)).toBe("Select one focus area and check in daily.");
    expect(_metricInsightBullets(unknown)).toEqual([
      "Use this signal to spot trends early.",
      "Small daily changes compound quickly.",
    ]);
  });

  it("matches labels exactly", () => {
    // The exact label would give "Position", so "Insight" shows that the lower-case spelling
    // missed the table.
    expect(_metricTag(metric("attendance score"))).toBe("Insight");
  });

  // The name is matched as a substring and without regard to case. An empty name shows that
  // anything without "position" gets the momentum text.
  it.each([
    ["Position", "Highlights your reliability"],
    ["POSITION signals", "Highlights your reliability"],
    ["Momentum", "Shows your pace"],
    ["", "Shows your pace"],
  ])("group %s is described as %s…", (name, start) => {
    expect(_momentumCardNarrative(name).startsWith(start)).toBe(true);
  });

  it.each([
    ["Up", "Up"],
    [null, "Stable"],
  ] as const)("trend %s reads %s", (trend, text) => {
    // An object with just a trend is enough, as the function asks for no other field.
    expect(_metricTrendText({ trend })).toBe(text);
  });
});
