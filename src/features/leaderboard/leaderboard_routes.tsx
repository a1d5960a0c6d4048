import { DeepLinkContextPage } from "../../navigation/deep_link_context";
import { pendingArgsRoute, screenRoute, withStateHolders } from "../../navigation/route_builders";
import {
  parseIsoDateTime,
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";
import { RoutePlaceholderPage } from "../../navigation/route_placeholder_page";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { LeaderboardMetricRouteArgs } from "./leaderboard_route_args";
import {
  _leaderboardRankingFor,
  _readLeaderboardDetailQuery,
  type LeaderboardDetailQuery,
  type LeaderboardRankingRoute,
  leaderboardRankings,
} from "./leaderboard_route_resolvers";

export * from "./leaderboard_route_args";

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

function _rankingScreen(route: LeaderboardRankingRoute, args: LeaderboardMetricRouteArgs) {
  const { title, subtitle } = leaderboardRankings[route];
  return <RoutePlaceholderPage routeName={route} args={{ title, subtitle, args }} />;
}

/** The detail route opens a ranking for a ranking's metric, else the metric's own screen. */
function _detailScreen(state: RouteState) {
  const detail = _readLeaderboardDetailQuery(state.queryParameters);
  const ranking = _leaderboardRankingFor(detail.metricKey);
  if (ranking) return _rankingScreen(ranking, _leaderboardDetailMetricArgs(detail));
  return <RoutePlaceholderPage routeName="leaderboardDetail" args={{ ...detail }} />;
}

const _rankingArgs = (route: LeaderboardRankingRoute) => (args: LeaderboardMetricRouteArgs) => {
  const { title, subtitle } = leaderboardRankings[route];
  return { title, subtitle, args };
};

/** The leaderboard hub, its three rankings, a metric's detail and the hub a link opens. */
export function leaderboardRoutes(): RouteDefinition[] {
  return [
    screenRoute({
      name: "leaderboardHub",
      path: "/leaderboard",
      screen: () => <RoutePlaceholderPage routeName="leaderboardHub" />,
    }),
    pendingArgsRoute({
      name: "leaderboardReliability",
      path: "/leaderboard/reliability",
      resolveArgs: _resolveLeaderboardMetricArgs,
      screenArgs: _rankingArgs("leaderboardReliability"),
    }),
    pendingArgsRoute({
      name: "leaderboardPerformance",
      path: "/leaderboard/performance",
      resolveArgs: _resolveLeaderboardMetricArgs,
      screenArgs: _rankingArgs("leaderboardPerformance"),
    }),
    pendingArgsRoute({
      name: "leaderboardKnowledgeImpact",
      path: "/leaderboard/knowledge-impact",
      resolveArgs: _resolveLeaderboardMetricArgs,
      screenArgs: _rankingArgs("leaderboardKnowledgeImpact"),
    }),
    screenRoute({ name: "leaderboardDetail", path: "/leaderboard/detail", screen: _detailScreen }),
    // The context only decides whether the hub opens; the hub takes nothing from it.
    screenRoute({
      name: "leaderboardDeepLink",
      path: "/deeplink/leaderboard",
      screen: () => (
        <DeepLinkContextPage
          screen={() =>
            withStateHolders(
              ["LeaderboardCubit", "EmployeeCubit"],
              <RoutePlaceholderPage routeName="leaderboardDeepLink" />,
            )
          }
        />
      ),
    }),
  ];
}
