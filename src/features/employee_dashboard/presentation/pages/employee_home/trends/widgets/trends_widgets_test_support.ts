/*
 * Builds plain performance metrics for the widget tests, one at a time or as the full standard
 * set.
 */
import type { PerformanceMetric } from "../trends_records";

/** The thirteen standard labels in the order the metrics are built. */
export const standardMetricLabels = [
  "Attendance score",
  "Punctuality avg",
  "Consistency index",
  "On-time streak",
  "Coverage ratio",
  "Missed checkout",
  "Overtime ratio",
  "Leave impact",
  "Task reliability",
  "Recognition pace",
  "Team percentile",
  "Schedule risk",
  "Earnings pace",
];

/**
 * The given fields are spread last, so they override the defaults, even with null.
 */
export function metric(label: string, fields: Partial<PerformanceMetric> = {}): PerformanceMetric {
  return {
    label,
    value: "80",
    caption: "",
    icon: "insights_rounded",
    color: "#1565c0",
    visual: null,
    series: null,
    trend: null,
    trendColor: null,
    ...fields,
  };
}

/**
 * Keeps the label order, so index 3 is "On-time streak"; tests pick entries by index.
 */
export const standardMetrics: readonly PerformanceMetric[] = standardMetricLabels.map((label) =>
  metric(label),
);
