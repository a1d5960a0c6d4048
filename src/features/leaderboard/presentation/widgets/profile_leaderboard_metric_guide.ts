// Keys are compared exactly: another letter case is another (unknown) metric.
const _metricIcons: Readonly<Record<string, string>> = {
  top_performers: "emoji_events_outlined",
  fastest_improvers: "rocket_launch",
  most_consistent: "schedule_outlined",
  most_reliable: "verified_user_outlined",
  attendance_streak: "event_available_outlined",
  attendance_on_time: "timelapse",
  attendance_consistency: "schedule_outlined",
  day_report_submitted: "assignment_outlined",
  leave_balance: "beach_access_outlined",
  leave_usage: "weekend_rounded",
  leave_count: "event_busy_outlined",
  task_completion: "fact_check_outlined",
  task_velocity: "bolt_outlined",
  shout_outs: "add_comment_rounded",
  kpi_progress: "bar_chart_rounded",
  kpi_quality: "insights_outlined",
  team_momentum: "groups_outlined",
  team_consistency: "account_tree_outlined",
  wellbeing_score: "volunteer_activism_outlined",
  wellbeing_streak: "self_improvement_outlined",
  wellbeing_focus: "visibility_outlined",
  wellbeing_stability: "balance_outlined",
  healthy_habits: "water_drop",
  support_quality: "verified_user_outlined",
  support_tickets: "support_agent",
  skills_depth: "insights_outlined",
  skills_mastery: "insights_outlined",
  training_hours: "menu_book_outlined",
  training_completed: "check_circle_outline",
  training_completion: "check_circle_outline",
  survey_participation: "verified_rounded",
  survey_score: "category_outlined",
  certificates_earned: "badge_outlined",
  rewards_earned: "badge_outlined",
};

/** The icon of a leaderboard metric; a bar chart for a key it does not know. */
export function _hugeIconForMetric(key: string): string {
  return Object.hasOwn(_metricIcons, key) ? _metricIcons[key] : "bar_chart_rounded";
}

const _tips: Readonly<Record<string, string>> = {
  attendance_streak: "arrive on time consistently and avoid unplanned absences.",
  task_completion: "close blockers early and finish daily goals.",
  task_velocity: "batch similar tasks and reduce context switching.",
  kpi_progress: "align weekly outputs with KPI targets.",
  team_momentum: "coordinate handoffs and keep response times low.",
  wellbeing_focus: "schedule short recovery breaks and stick to routines.",
  training_completed: "enroll early and complete feedback steps.",
  training_completion: "enroll early and complete feedback steps.",
};

/** A short tip, lower case, used inside sentences; "" when the metric has none. */
export function _improveTip(key: string): string {
  return Object.hasOwn(_tips, key) ? _tips[key] : "";
}

export interface _LeaderboardGuidance {
  readonly howItWorks: string;
  readonly whyItMatters: string;
  readonly howToImprove: string;
  readonly example: string;
}

type _GuidanceRow = Omit<_LeaderboardGuidance, "example"> & { readonly exampleEnding: string };

// The hyphens in these texts are non-breaking (U+2011).
const _guidance: Readonly<Record<string, _GuidanceRow>> = {
  top_performers: {
    howItWorks: "Total score across key productivity and quality metrics.",
    whyItMatters: "Shows who performs well most consistently.",
    howToImprove: "Focus on daily goals, keep quality high, and close open tasks.",
    exampleEnding: " stays in the top 10 by closing tasks early and keeping error rates low.",
  },
  attendance_streak: {
    howItWorks: "Counts consecutive days with on\u2011time attendance.",
    whyItMatters: "Consistency reduces scheduling gaps and helps team reliability.",
    howToImprove: "Arrive within grace periods and avoid unplanned absences.",
    exampleEnding: " builds streaks by keeping check\u2011ins within the first 10 minutes.",
  },
  task_completion: {
    howItWorks: "Tracks tasks completed vs assigned within the time window.",
    whyItMatters: "Shows execution speed and delivery reliability.",
    howToImprove: "Break work into daily targets and finish blockers early.",
    exampleEnding: " completes 95% of tasks each week by front\u2011loading critical items.",
  },
  training_completed: {
    howItWorks: "Counts trainings completed and verified in the period.",
    whyItMatters: "Learning improves quality and long\u2011term performance.",
    howToImprove: "Enroll early, complete modules, and submit feedback.",
    exampleEnding: " completed 3 trainings and improved their rating.",
  },
  wellbeing_focus: {
    howItWorks: "Combines routine wellness activity and engagement scores.",
    whyItMatters: "Healthy routines reduce burnout and improve output.",
    howToImprove: "Use wellbeing tools consistently and take recovery breaks.",
    exampleEnding: " keeps a steady wellbeing score by using daily breathing sessions.",
  },
};

const _defaultGuidance: _GuidanceRow = {
  howItWorks: "Calculated from your activity and outcomes for this category.",
  whyItMatters: "Makes progress visible and helps prioritize improvement.",
  howToImprove: "Focus on small daily gains and consistency.",
  exampleEnding: " improves rank by raising weekly output in this category.",
};

/** How a metric works, why it matters, how to improve it, and an example with the name. */
export function _leaderboardGuidance(
  metric: { readonly key: string },
  employeeName: string,
): _LeaderboardGuidance {
  const { exampleEnding, ...row } = Object.hasOwn(_guidance, metric.key)
    ? _guidance[metric.key]
    : _defaultGuidance;
  return { ...row, example: `${employeeName}${exampleEnding}` };
}

/** The rank graph's level: 6 bars for the top 3, down to 1 above 100; unranked counts as 999. */
export function rankLevel(rank: number): number {
  const effective = rank > 0 ? rank : 999;
  if (effective <= 3) return 6;
  if (effective <= 10) return 5;
  if (effective <= 25) return 4;
  if (effective <= 50) return 3;
  if (effective <= 100) return 2;
  return 1;
}

/** The rank graph's colour: amber for the top 3, the primary colour to 10, muted below. */
export function rankTone(rank: number): "amber" | "primary" | "muted" {
  const effective = rank > 0 ? rank : 999;
  if (effective <= 3) return "amber";
  if (effective <= 10) return "primary";
  return "muted";
}

export function trendLabel(delta: number): "Rising" | "Falling" | "Stable" {
  if (delta > 0) return "Rising";
  if (delta < 0) return "Falling";
  return "Stable";
}

/** The help sheet's score line: one decimal, then the rank ("#0" when unranked). */
export function currentScoreText(entry: { readonly score: number; readonly rank: number }): string {
  return `${entry.score.toFixed(1)} • #${entry.rank}`;
}

export interface _Ranked<M> {
  readonly metric: M;
  readonly entry: { readonly employeeId: number; readonly rank: number; readonly score: number };
}

/** Each metric with this employee's entry, in the server's order; metrics without one are left out. */
export function metricPairs<
  M extends { readonly entries: readonly E[] },
  E extends { readonly employeeId: number },
>(metrics: readonly M[], employeeId: number): { metric: M; entry: E }[] {
  return metrics.flatMap((metric) => {
    const entry = metric.entries.find((e) => e.employeeId === employeeId);
    return entry && entry.employeeId !== 0 ? [{ metric, entry }] : [];
  });
}

/** The weakest pair: the last by rank, equal ranks keeping the server's order. */
export function weakestPair<P extends { readonly entry: { readonly rank: number } }>(
  pairs: readonly P[],
): P | null {
  const sorted = [...pairs].sort((a, b) => a.entry.rank - b.entry.rank);
  return sorted.at(-1) ?? null;
}

/**
 * The confetti burst plays once: after the list was scrolled more than 120 px
 * down and then came back to within 8 px of the top.
 */
export function confettiStep(
  flags: { readonly scrolledAway: boolean; readonly played: boolean },
  offset: number,
): { scrolledAway: boolean; played: boolean; start: boolean } {
  const scrolledAway = flags.scrolledAway || offset > 120;
  const start = scrolledAway && !flags.played && offset <= 8;
  return { scrolledAway, played: flags.played || start, start };
}
