/** How a known metric is scored, how to rise in it, an example and what managers use it for. */
export interface DetailInsight {
  /**
   * Must end with its own full stop, because _detailWhyText puts the next sentence straight after
   * it.
   */
  readonly how: string;
  readonly improve: string;
  readonly example: string;
  readonly useCase: string;
}

// The hyphens inside words are non-breaking (U+2011), so a phrase never splits across lines.
const _insights: Readonly<Record<string, DetailInsight>> = Object.freeze({
  attendance_on_time: {
    how: "Each on‑time shift adds points, normalized by attendance days.",
    improve: "Check in before your shift start and keep streaks alive.",
    example:
      "If you are on time 18 out of 20 working days, your score is higher than someone on time 10 of 20.",
    useCase: "Managers use this to identify consistent attendance for shift planning.",
  },
  attendance_late: {
    how: "Late count is reversed: fewer late days = higher rank.",
    improve: "Plan travel early and avoid consecutive late check‑ins.",
    example: "2 late days beats 6 late days within the same attendance window.",
    useCase: "Highlights punctuality trends for coaching and policy tuning.",
  },
  task_completion_rate: {
    how: "On‑time completion ratio vs assigned tasks.",
    improve: "Start with due‑today tasks and update progress early.",
    example: "Completing 8 of 10 tasks on time beats 6 of 10.",
    useCase: "Shows reliability in delivering before deadlines.",
  },
  wellbeing_focus: {
    how: "Focus sessions logged in the period.",
    improve: "Log two focus blocks daily to raise your rank.",
    example: "8 focus blocks beats 3 blocks in the same week.",
    useCase: "Encourages healthy deep‑work habits across teams.",
  },
  day_report_submitted: {
    how: "Reports submitted on time (consistency matters).",
    improve: "Submit before end‑of‑day to avoid drops.",
    example: "5/5 on‑time reports beats 3/5.",
    useCase: "Helps managers see daily reporting discipline.",
  },
  overtime_hours: {
    how: "OT hours logged (normalized by attendance days).",
    improve: "Use OT strategically without over‑extending.",
    example: "6 OT hours across 5 days ranks above 4 hours.",
    useCase: "Shows where extra coverage is happening by team.",
  },
});

/**
 * Null for a key the table does not hold. The own-property check matters because the table is a
 * plain object: a key such as "toString" would otherwise find the inherited function and return it
 * as an insight.
 */
export function _detailMetricInsight(metricKey: string): DetailInsight | null {
  return Object.hasOwn(_insights, metricKey) ? _insights[metricKey] : null;
}

/**
 * Wraps the metric's "how" sentence between a fixed lead-in and a fixed fairness sentence, so only
 * the middle differs from one metric to the next. An unknown key gives null rather than a text
 * with a hole in it. The fixed sentence uses the non-breaking hyphen too, so a search or
 * comparison typed with an ordinary "-" in "count-based" will not match.
 */
export function _detailWhyText(metricKey: string): string | null {
  const insight = _detailMetricInsight(metricKey);
  if (!insight) return null;
  return `Formula: ${insight.how} Fairness: count‑based metrics are normalized by attendance days.`;
}
