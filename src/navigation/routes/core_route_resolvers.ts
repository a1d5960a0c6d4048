import type { DateTime } from "luxon";
import type { AppRoute } from "../app_route";
import {
  parseIsoDateTime,
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../route_parsing";
import type { RouteState } from "../router";
import {
  LeaderboardMetricRouteArgs,
  OfficeVisitMode,
  OfficeVisitRouteArgs,
  TaskDetailSectionRouteArgs,
} from "./route_args";

type _RouteData = Pick<RouteState, "extra" | "queryParameters" | "pathParameters">;

/** The argument object when one was passed, else one from the query, else null. */
export function _resolveOfficeVisitRouteArgs(
  state: Pick<RouteState, "extra" | "queryParameters">,
): OfficeVisitRouteArgs | null {
  if (state.extra instanceof OfficeVisitRouteArgs) return state.extra;
  const query = state.queryParameters;
  const userId = readWholeNumber(query, "userId", "user");
  const companyId = readWholeNumber(query, "companyId", "company");
  const branchId = readWholeNumber(query, "branchId", "branch");
  if (userId === null || companyId === null || branchId === null) return null;
  const mode =
    readParameter(query, "mode").trim().toLowerCase() === "reception"
      ? OfficeVisitMode.reception
      : OfficeVisitMode.self;
  return new OfficeVisitRouteArgs(userId, companyId, branchId, mode);
}

/** The office visit pages' data: the visit list's object and a visit id above 0. */
export function _resolveOfficeVisitPage(
  state: _RouteData,
): { args: OfficeVisitRouteArgs; visitId: number } | null {
  const args = _resolveOfficeVisitRouteArgs(state);
  const visitId = readWholeNumber(state.pathParameters, "id");
  if (!args || visitId === null || visitId <= 0) return null;
  return { args, visitId };
}

/** Never null: each value missing from the query stays absent. */
export function _resolveLeaderboardMetricArgs(
  state: Pick<RouteState, "extra" | "queryParameters">,
): LeaderboardMetricRouteArgs {
  if (state.extra instanceof LeaderboardMetricRouteArgs) return state.extra;
  return _metricArgsFromQuery(state.queryParameters);
}

function _metricArgsFromQuery(query: RouteParameters): LeaderboardMetricRouteArgs {
  return new LeaderboardMetricRouteArgs(
    readWholeNumber(query, "companyId"),
    readWholeNumber(query, "branchId"),
    parseIsoDateTime(readParameter(query, "startDate")),
    parseIsoDateTime(readParameter(query, "endDate")),
  );
}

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

function _textOr(query: RouteParameters, key: string, fallback: string): string {
  return Object.hasOwn(query, key) ? query[key] : fallback;
}

/** Everything the leaderboard detail route reads from a shared invite link. */
export function _readLeaderboardDetailQuery(query: RouteParameters): LeaderboardDetailQuery {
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

/** The metric arguments a ranking opened from the detail route gets. */
export function _leaderboardDetailMetricArgs(
  detail: LeaderboardDetailQuery,
): LeaderboardMetricRouteArgs {
  return new LeaderboardMetricRouteArgs(
    detail.companyId,
    detail.branchId,
    detail.startDate,
    detail.endDate,
  );
}

/** A thread id above 0, else null (the route then shows the first-screen decision). */
export function _resolveChatThreadId(query: RouteParameters): number | null {
  const threadId = readWholeNumber(query, "threadId", "id");
  return threadId !== null && threadId > 0 ? threadId : null;
}

/** The survey id and public token of a public survey link, or null when either is missing. */
export function _resolveSurveyPublicQuery(
  query: RouteParameters,
): { surveyId: number; publicToken: string } | null {
  const surveyId = readWholeNumber(query, "surveyId", "id");
  const publicToken = readParameter(query, "token", "public");
  if (surveyId === null || !publicToken) return null;
  return { surveyId, publicToken };
}

/** The task section's object when one with a task id above 0 was passed. */
export function _resolveTaskSectionArgs(extra: unknown): TaskDetailSectionRouteArgs | null {
  if (!(extra instanceof TaskDetailSectionRouteArgs)) return null;
  return extra.taskId > 0 ? extra : null;
}

const _integerLiteral = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * An integer literal: decimal, or hexadecimal after "0x", with an optional
 * sign and surrounding white space; anything else is absent. Ids beyond the
 * exactly representable range are absent rather than rounded to another id.
 */
export function _parseIntegerLiteral(text: string): number | null {
  const match = _integerLiteral.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  const value = sign === "-" ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

/** The invite link page's ids, each optional; the short member names are read too. */
export function _readEmployeeInviteQuery(query: RouteParameters): {
  companyId: number | null;
  branchId: number | null;
} {
  return {
    companyId: _parseIntegerLiteral(readParameter(query, "companyId", "company")),
    branchId: _parseIntegerLiteral(readParameter(query, "branchId", "branch")),
  };
}
