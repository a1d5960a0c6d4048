/*
 * Sorts performance metrics into a position and a momentum group and supplies the fixed wording
 * shown for each metric. Both jobs go by the metric's label alone, matched exactly: two sets
 * decide the group, and one table holds the texts. The small text functions all read the same
 * table row through _textsOf, so a label missing there falls back in all its texts at once.
 * Nothing here keeps state or changes its input.
 */
import type { PerformanceMetric } from "../trends_records";

/**
 * Together the two lists hold each input metric once, so their lengths add up to the length of the
 * input.
 */
export interface PerformanceMetricGroup {
  readonly position: readonly PerformanceMetric[];
  readonly momentum: readonly PerformanceMetric[];
}

/**
 * Used only for membership, so the order of entries has no effect on the result. The spelling must
 * match the metric's label exactly, and a label that should have its own wording also needs a row
 * in _metricTexts.
 */
const _positionLabels = new Set([
  "Attendance score",
  "Punctuality avg",
  "Coverage ratio",
  "Consistency index",
  "Schedule risk",
  "Leave impact",
  "Team percentile",
]);

/**
 * Keep this set free of labels from _positionLabels: that one is asked first, so a label in both
 * would go to position.
 */
const _momentumLabels = new Set([
  "On-time streak",
  "Task reliability",
  "Recognition pace",
  "Earnings pace",
  "Overtime ratio",
  "Missed checkout",
]);

/** Known labels go to their group; unknown ones are dealt out after, to the smaller group. */
export function _splitPerformanceMetrics(
  metrics: readonly PerformanceMetric[],
): PerformanceMetricGroup {
  const position: PerformanceMetric[] = [];
  const momentum: PerformanceMetric[] = [];
  // Unknown metrics wait here until the known ones are placed. Dealing them out in the first loop
  // would compare group sizes that are still growing, and the balance would then depend on where
  // the unknown ones stand in the input.
  const heldBack: PerformanceMetric[] = [];
  for (const metric of metrics) {
    // Pushing in input order keeps that order within each group for the known labels.
    if (_positionLabels.has(metric.label)) position.push(metric);
    else if (_momentumLabels.has(metric.label)) momentum.push(metric);
    else heldBack.push(metric);
  }
  for (const metric of heldBack) {
    // Sizes are compared again for each metric, and a tie goes to position. With 7 and 6 known
    // metrics, one unknown goes to momentum and makes it 7 and 7, and a second then goes to
    // position. Three unknown metrics alone end up as two in position and one in momentum.
    if (momentum.length < position.length) momentum.push(metric);
    else position.push(metric);
  }
  return { position, momentum };
}

/**
 * All fields are required, so a new row can't leave a text out without a type error.
 */
interface _MetricTexts {
  readonly tag: string;
  readonly signal: string;
  readonly narrative: string;
  readonly action: string;
  /**
   * A tuple and not a plain array: each metric has exactly two quick reads, and the type checker
   * rejects one or three.
   */
  readonly bullets: readonly [string, string];
}

/**
 * The complete row used for any label the table doesn't know, so the callers get real text and
 * need no check for a missing entry.
 */
const _fallbackTexts: _MetricTexts = {
  tag: "Insight",
  signal: "Key signal derived from your recent activity.",
  narrative:
    "A core signal in your weekly momentum map. Use it to spot trends and course-correct early.",
  action: "Select one focus area and check in daily.",
  bullets: ["Use this signal to spot trends early.", "Small daily changes compound quickly."],
};

/**
 * Keyed by the label that users see, so rewording a label elsewhere without changing it here and
 * in the label sets drops the metric to the fallback texts and makes it an unknown for grouping.
 * The tag is independent of the group: Schedule risk is tagged "Risk" but sorts into position.
 * Figures inside the sentences, such as 90+ or 95%, are plain wording; no code here compares a
 * metric's value with them.
 */
const _metricTexts: ReadonlyMap<string, _MetricTexts> = new Map([
  [
    "Attendance score",
    {
      tag: "Position",
      signal: "Composite of late minutes, early outs, and target coverage.",
      narrative:
        "A weekly blend of punctuality, coverage, and adherence to shift expectations. Keep this strong to stay dependable.",
      action: "Tighten check-in windows and close shifts on time.",
      bullets: [
        "Track late-minute spikes after heavy meeting days.",
        "Aim for a 90+ score to unlock \u201creliable\u201d status.",
      ],
    },
  ],
  [
    "Punctuality avg",
    {
      tag: "Insight",
      signal: "Average minutes early/late for check-in and check-out.",
      narrative:
        "Typical early/late check-in and check-out pattern. Track drift before it turns into late-day clusters.",
      action: "Add a 10-minute buffer to your commute window.",
      bullets: [
        "Averages beyond 10m often predict late-day drift.",
        "Keep morning variance under 5m for stable pace.",
      ],
    },
  ],
  [
    "Consistency index",
    {
      tag: "Insight",
      signal: "Variance in daily hours across the last 7 workdays.",
      narrative: "Measures variance in daily hours. Lower means a steadier rhythm across the week.",
      action: "Stabilize hours by batching deep-work blocks.",
      bullets: [
        "Large swings reduce predictability for planning.",
        "Even 30\u201345m stability improves reliability.",
      ],
    },
  ],
  [
    "On-time streak",
    {
      tag: "Momentum",
      signal: "Consecutive days with on-time check-ins.",
      narrative:
        "Your current streak of clean, on-time check-ins. Streaks build trust fast and unlock recognition.",
      action: "Protect the streak by planning tomorrow\u2019s first task.",
      bullets: [
        "Streaks build compounding trust quickly.",
        "Protect streaks by planning the first task early.",
      ],
    },
  ],
  [
    "Coverage ratio",
    {
      tag: "Position",
      signal: "Worked hours compared to scheduled hours.",
      narrative:
        "Worked hours vs scheduled hours. The closer to 100%, the more stable your weekly coverage.",
      action: "Align planned hours with scheduled coverage needs.",
      bullets: [
        "Below 95% signals missed scheduled coverage.",
        "Use gaps to align with planned shifts.",
      ],
    },
  ],
  [
    "Missed checkout",
    {
      tag: "Insight",
      signal: "Count of days missing a recorded checkout.",
      narrative:
        "Unrecorded check-outs create payroll and compliance gaps. Keep this low with consistent closes.",
      action: "Set an end-of-shift reminder to log out.",
      bullets: [
        "Missed checkouts slow payroll reconciliation.",
        "Set an end-of-shift alarm as a fail-safe.",
      ],
    },
  ],
  [
    "Overtime ratio",
    {
      tag: "Insight",
      signal: "Share of hours logged beyond scheduled time.",
      narrative:
        "Share of time logged above scheduled hours. Sustained overtime can signal workload imbalance.",
      action: "Rebalance workload or request schedule adjustments.",
      bullets: [
        "Sustained overtime can mask capacity issues.",
        "Balance with focused blocks or shift review.",
      ],
    },
  ],
  [
    "Leave impact",
    {
      tag: "Insight",
      signal: "Approved leave days as a share of workdays.",
      narrative:
        "Approved leave days vs scheduled workdays. Helps track how leave changes target pacing.",
      action: "Reforecast targets for remaining workdays.",
      bullets: [
        "Leave adjusts weekly target expectations.",
        "Recalibrate goals to avoid perceived misses.",
      ],
    },
  ],
  [
    "Task reliability",
    {
      tag: "Momentum",
      signal: "Completion rate on assigned tasks this period.",
      narrative:
        "Completion rate and follow-through on assigned tasks. This is a direct signal of delivery strength.",
      action: "Close the highest-priority task before noon.",
      bullets: [
        "Closing the top 1\u20132 tasks drives momentum.",
        "Completion rhythm matters more than bursts.",
      ],
    },
  ],
  [
    "Recognition pace",
    {
      tag: "Momentum",
      signal: "Weekly shout-outs relative to recent baseline.",
      narrative:
        "Weekly shout-out momentum. A steady pace signals collaboration and visible impact.",
      action: "Share weekly wins to keep momentum visible.",
      bullets: [
        "Momentum peaks when recognition is consistent.",
        "Share wins weekly to keep energy visible.",
      ],
    },
  ],
  [
    "Team percentile",
    {
      tag: "Position",
      signal: "Standing against branch baseline for the week.",
      narrative:
        "Your standing relative to the branch baseline. It highlights consistency against peers.",
      action: "Pick one metric to improve and track it daily.",
      bullets: [
        "A rising percentile signals positive trajectory.",
        "Pick one lever to improve each week.",
      ],
    },
  ],
  [
    "Schedule risk",
    {
      tag: "Risk",
      signal: "Early warning based on target gaps and timing drift.",
      narrative:
        "Early warning indicator for missed targets or irregular timing. Use it to adjust before it escalates.",
      action: "Review gaps and set micro-goals for the week.",
      bullets: [
        "Early risk signals are easiest to correct.",
        "Set micro-targets before gaps widen.",
      ],
    },
  ],
  [
    "Earnings pace",
    {
      tag: "Finance",
      signal: "Projected pay vs target based on current hours.",
      narrative:
        "Projected earnings vs target. Keeps pay momentum visible while tracking the plan.",
      action: "Plan one extra shift or focus block to hit target.",
      bullets: ["Track pace mid-week to avoid late scramble.", "Align output with pay targets."],
    },
  ],
]);

/**
 * The one place where a label is looked up. The match is exact, so "attendance score" in lower
 * case finds nothing and gets the fallback row. Asking only for the label lets the text functions
 * be called without a full metric.
 */
function _textsOf(metric: Pick<PerformanceMetric, "label">): _MetricTexts {
  return _metricTexts.get(metric.label) ?? _fallbackTexts;
}

/**
 * Short category word for chips. It doesn't say which group the metric was sorted into.
 */
export function _metricTag(metric: Pick<PerformanceMetric, "label">): string {
  return _textsOf(metric).tag;
}

/**
 * Says what the metric is measured from; it doesn't depend on the metric's current value.
 */
export function _metricSignal(metric: Pick<PerformanceMetric, "label">): string {
  return _textsOf(metric).signal;
}

export function _metricNarrative(metric: Pick<PerformanceMetric, "label">): string {
  return _textsOf(metric).narrative;
}

/**
 * The advice is fixed per label, so a good and a poor value of the same metric get the same
 * sentence.
 */
export function _metricAction(metric: Pick<PerformanceMetric, "label">): string {
  return _textsOf(metric).action;
}

/**
 * Hands out the array stored in the table and not a copy. The readonly return type is what keeps
 * callers from changing the shared texts.
 */
export function _metricInsightBullets(metric: Pick<PerformanceMetric, "label">): readonly string[] {
  return _textsOf(metric).bullets;
}

/**
 * Looks for "position" anywhere in the name, ignoring case, so "POSITION signals" matches too.
 * Every other name, the empty one included, gets the momentum text, so a third group would need
 * its own branch.
 */
export function _momentumCardNarrative(groupName: string): string {
  return groupName.toLowerCase().includes("position")
    ? "Highlights your reliability, coverage, and steady delivery. Use this to spot gaps before they become policy risks."
    : "Shows your pace, streaks, and energy momentum. It helps you protect consistency while growing output.";
}

/** The trend text of the data row: the metric's trend, else "Stable". */
export function _metricTrendText(metric: Pick<PerformanceMetric, "trend">): string {
  const trend = metric.trend ?? "";
  // Trimming serves only the test for blankness. A trend with text is returned as it came, so " Up
  // " keeps its spaces, while "  " becomes "Stable".
  return trend.trim() === "" ? "Stable" : trend;
}
