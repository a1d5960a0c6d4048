import { lazyPage } from "../../core/widgets/common/lazy_page";
import { DeepLinkContextPage } from "../../navigation/deep_link_context";
import { argsRoute, screenRoute, withStateHolders } from "../../navigation/route_builders";
import {
  parseIsoDateTime,
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import { LeaderboardMetricRouteArgs } from "./leaderboard_route_args";
import {
  _leaderboardRankingFor,
  _readLeaderboardDetailQuery,
  type LeaderboardDetailQuery,
  type LeaderboardRankingRoute,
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

// Fetched the first time a leaderboard screen opens, not with the shell.
const _LazyHub = lazyPage("leaderboard hub", () =>
  import("./leaderboard_screens").then((m) => m.LeaderboardHubPage),
);
const _LazyRanking = lazyPage("leaderboard ranking", () =>
  import("./leaderboard_screens").then((m) => m.LeaderboardRankingScreen),
);
const _LazyDetail = lazyPage("leaderboard detail", () =>
  import("./leaderboard_screens").then((m) => m.LeaderboardDetailScreen),
);

/** The detail route opens a ranking for a ranking's metric, else the metric's own screen. */
function _detailScreen(state: RouteState) {
  const detail = _readLeaderboardDetailQuery(state.queryParameters);
  const ranking = _leaderboardRankingFor(detail.metricKey);
  if (ranking) {
    return (
      <_LazyRanking route={ranking} args={_leaderboardDetailMetricArgs(detail)} detail={detail} />
    );
  }
  return <_LazyDetail detail={detail} />;
}

function _rankingRoute(name: LeaderboardRankingRoute, path: string): RouteDefinition {
  return argsRoute({
    name,
    path,
    resolveArgs: _resolveLeaderboardMetricArgs,
    screen: (args, state) => (
      <_LazyRanking
        route={name}
        args={args}
        detail={_readLeaderboardDetailQuery(state.queryParameters)}
      />
    ),
  });
}

const _hub = () => withStateHolders(["LeaderboardCubit", "EmployeeCubit"], <_LazyHub />);

/** The leaderboard hub, its three rankings, a metric's detail and the hub a link opens. */
export function leaderboardRoutes(): RouteDefinition[] {
  return [
    screenRoute({ name: "leaderboardHub", path: "/leaderboard", screen: _hub }),
    _rankingRoute("leaderboardReliability", "/leaderboard/reliability"),
    _rankingRoute("leaderboardPerformance", "/leaderboard/performance"),
    _rankingRoute("leaderboardKnowledgeImpact", "/leaderboard/knowledge-impact"),
    screenRoute({ name: "leaderboardDetail", path: "/leaderboard/detail", screen: _detailScreen }),
    // The context only decides whether the hub opens; the hub takes nothing from it.
    screenRoute({
      name: "leaderboardDeepLink",
      path: "/deeplink/leaderboard",
      screen: () => <DeepLinkContextPage screen={_hub} />,
    }),
  ];
}
