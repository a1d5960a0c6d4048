/*
 * Turns the text of a leaderboard link into typed values and decides which screen a metric belongs
 * to. The detail route first reads the query into one frozen object, then passes its metric key to
 * the ranking choice; null there leads to the metric's own screen. Missing values become null or a
 * default text, so a partial link still opens something.
 */
import type { DateTime } from "luxon";
import type { AppRoute } from "../../navigation/app_route";
import {
  parseIsoDateTime,
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";

/**
 * Extract keeps just the names that AppRoute knows. A route renamed in the feature's path table
 * drops out of this union, and the tables keyed by it then stop compiling.
 */
export type LeaderboardRankingRoute = Extract<
  AppRoute,
  "leaderboardReliability" | "leaderboardPerformance" | "leaderboardKnowledgeImpact"
>;

export const leaderboardRankings: Readonly<
  Record<LeaderboardRankingRoute, { title: string; subtitle: string; stateHolder: string }>
> = Object.freeze({
  leaderboardReliability: {
    title: "Reliability Ranking",
    subtitle: "Attendance consistency and dependable delivery.",
    stateHolder: "LeaderboardReliabilityCubit",
  },
  leaderboardPerformance: {
    title: "Performance Ranking",
    subtitle: "Composite performance score with normalized fairness.",
    stateHolder: "LeaderboardPerformanceCubit",
  },
  leaderboardKnowledgeImpact: {
    title: "Knowledge & Impact Ranking",
    subtitle: "Task impact metric, adjusted for participation volume.",
    stateHolder: "LeaderboardKnowledgeImpactCubit",
  },
});

/**
 * The ranking a metric key opens, or null for the metric detail screen. The
 * detail screen makes the same choice when it writes an invite link.
 */
export function _leaderboardRankingFor(metricKey: string): LeaderboardRankingRoute | null {
  // Keys are compared exactly, case included: "tasks_completed" opens the knowledge and impact
  // ranking, while "Tasks_Completed" and "" fall through to null.
  switch (metricKey) {
    case "most_reliable":
      return "leaderboardReliability";
    case "top_performers":
      return "leaderboardPerformance";
    case "knowledge_impact":
    case "tasks_completed":
      return "leaderboardKnowledgeImpact";
    default:
      return null;
  }
}

export interface LeaderboardDetailQuery {
  readonly metricKey: string;
  readonly title: string;
  readonly category: string;
  readonly unit: string;
  readonly invite: boolean;
  readonly teamId: number | null;
  readonly inviterEmployeeId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly teamTitle: string | null;
  readonly teamMemberCount: number | null;
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
}

/**
 * Falls back on absence alone. A link with an empty "title=" keeps the empty title, and one
 * without the key gets the fallback; hasOwn also keeps inherited names such as "toString" from
 * counting as parameters.
 */
function _textOr(query: RouteParameters, key: string, fallback: string): string {
  return Object.hasOwn(query, key) ? query[key] : fallback;
}

/** Everything the leaderboard detail route reads from a shared invite link. */
export function _readLeaderboardDetailQuery(query: RouteParameters): LeaderboardDetailQuery {
  // Two spellings switch the invite on, "1" and "true"; other text, "TRUE" included, leaves it
  // off.
  const invite = readParameter(query, "invite");
  return Object.freeze({
    metricKey: readParameter(query, "metricKey"),
    title: _textOr(query, "title", "Leaderboard"),
    category: _textOr(query, "category", "Leaderboard"),
    unit: _textOr(query, "unit", "score"),
    invite: invite === "1" || invite === "true",
    teamId: readWholeNumber(query, "teamId", "team_id"),
    inviterEmployeeId: readWholeNumber(query, "inviterEmployeeId"),
    companyId: readWholeNumber(query, "companyId"),
    branchId: readWholeNumber(query, "branchId"),
    teamTitle: Object.hasOwn(query, "teamTitle") ? query.teamTitle : null,
    teamMemberCount: readWholeNumber(query, "teamMemberCount"),
    startDate: parseIsoDateTime(readParameter(query, "startDate")),
    endDate: parseIsoDateTime(readParameter(query, "endDate")),
  });
}
