import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { type ServiceKey, sl } from "../../core/di/service_locator";
import { DeepLinkContextPage } from "../../navigation/deep_link_context";
import { argsRoute, screenRoute, withStateHolders } from "../../navigation/route_builders";
import {
  parseIsoDateTime,
  type RouteParameters,
  readParameter,
  readWholeNumber,
} from "../../navigation/route_parsing";
import type { RouteDefinition, RouteState } from "../../navigation/router";
import {
  AcceptLeaderboardInviteKey,
  LeaderboardDetailCubitKey,
  LeaderboardKnowledgeImpactCubitKey,
  LeaderboardPerformanceCubitKey,
  LeaderboardReliabilityCubitKey,
} from "./leaderboard_keys";
import { LeaderboardMetricRouteArgs } from "./leaderboard_route_args";
import {
  _leaderboardRankingFor,
  _readLeaderboardDetailQuery,
  type LeaderboardDetailQuery,
  type LeaderboardRankingRoute,
  leaderboardRankings,
} from "./leaderboard_route_resolvers";
import { handleLeaderboardInvite } from "./presentation/leaderboard_invite";
import { LeaderboardDetailPage } from "./presentation/pages/leaderboard_detail_page";
import { LeaderboardHubPage } from "./presentation/pages/leaderboard_hub_page";
import { LeaderboardMetricRankingRoutePage } from "./presentation/pages/leaderboard_metric_ranking_page";
import type { LeaderboardMetricRankingCubit } from "./presentation/state/leaderboard_detail_cubit";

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

const _holders: Record<LeaderboardRankingRoute, ServiceKey<LeaderboardMetricRankingCubit>> = {
  leaderboardPerformance: LeaderboardPerformanceCubitKey,
  leaderboardReliability: LeaderboardReliabilityCubitKey,
  leaderboardKnowledgeImpact: LeaderboardKnowledgeImpactCubitKey,
};

const _accept = () => sl.get(AcceptLeaderboardInviteKey);

function RankingScreen({
  route,
  args,
  detail,
}: {
  route: LeaderboardRankingRoute;
  args: LeaderboardMetricRouteArgs;
  detail: LeaderboardDetailQuery;
}) {
  const holder = useStateHolder(_holders[route]);
  const { title, subtitle } = leaderboardRankings[route];
  // An invite link for a ranking's metric is accepted here as on the detail page.
  const onShown = detail.invite
    ? (isShown: () => boolean) =>
        void handleLeaderboardInvite(
          {
            metricKey: detail.metricKey || _defaultMetric[route],
            inviterEmployeeId: detail.inviterEmployeeId,
            companyId: detail.companyId,
            branchId: detail.branchId,
          },
          (acceptance) => _accept().call(acceptance),
          isShown,
        )
    : undefined;
  return (
    <LeaderboardMetricRankingRoutePage
      title={title}
      subtitle={subtitle}
      args={args}
      holder={holder}
      onShown={onShown}
    />
  );
}

const _defaultMetric: Record<LeaderboardRankingRoute, string> = {
  leaderboardPerformance: "top_performers",
  leaderboardReliability: "most_reliable",
  leaderboardKnowledgeImpact: "knowledge_impact",
};

function _rankingScreen(
  route: LeaderboardRankingRoute,
  args: LeaderboardMetricRouteArgs,
  detail: LeaderboardDetailQuery,
) {
  const key = _holders[route];
  return (
    <StateHolderProvider holderKey={key} create={() => sl.get(key)}>
      <RankingScreen route={route} args={args} detail={detail} />
    </StateHolderProvider>
  );
}

/** The detail route opens a ranking for a ranking's metric, else the metric's own screen. */
function _detailScreen(state: RouteState) {
  const detail = _readLeaderboardDetailQuery(state.queryParameters);
  const ranking = _leaderboardRankingFor(detail.metricKey);
  if (ranking) return _rankingScreen(ranking, _leaderboardDetailMetricArgs(detail), detail);
  return (
    <StateHolderProvider
      holderKey={LeaderboardDetailCubitKey}
      create={() => sl.get(LeaderboardDetailCubitKey)}
    >
      <LeaderboardDetailPage {...detail} accept={(acceptance) => _accept().call(acceptance)} />
    </StateHolderProvider>
  );
}

function _rankingRoute(name: LeaderboardRankingRoute, path: string): RouteDefinition {
  return argsRoute({
    name,
    path,
    resolveArgs: _resolveLeaderboardMetricArgs,
    screen: (args, state) =>
      _rankingScreen(name, args, _readLeaderboardDetailQuery(state.queryParameters)),
  });
}

const _hub = () => withStateHolders(["LeaderboardCubit", "EmployeeCubit"], <LeaderboardHubPage />);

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
