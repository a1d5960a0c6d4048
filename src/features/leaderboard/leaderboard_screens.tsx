/*
 * Connects the leaderboard routes to their pages and state holders. Each ranking or detail screen
 * opens a provider that builds its own holder from the service locator, and the page beneath reads
 * that holder through the same key. A ranking opened from an invite link also passes the page a
 * callback that accepts the invite once the page is shown. The hub page is re-exported so that the
 * lazy routes load all leaderboard screens from one module.
 */
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { type ServiceKey, sl } from "../../core/di/service_locator";
import {
  AcceptLeaderboardInviteKey,
  LeaderboardDetailCubitKey,
  LeaderboardKnowledgeImpactCubitKey,
  LeaderboardPerformanceCubitKey,
  LeaderboardReliabilityCubitKey,
} from "./leaderboard_keys";
import type { LeaderboardMetricRouteArgs } from "./leaderboard_route_args";
import {
  type LeaderboardDetailQuery,
  type LeaderboardRankingRoute,
  leaderboardRankings,
} from "./leaderboard_route_resolvers";
import { LeaderboardDetailPage } from "./presentation/pages/leaderboard_detail_page";
import { LeaderboardMetricRankingRoutePage } from "./presentation/pages/leaderboard_metric_ranking_page";
import type { LeaderboardMetricRankingCubit } from "./presentation/state/leaderboard_detail_cubit";
import { handleLeaderboardInvite } from "./presentation/widgets/leaderboard_invite";

export { LeaderboardHubPage } from "./presentation/pages/leaderboard_hub_page";

/**
 * Read twice for each ranking, once to provide the holder and once to find it again, so both sides
 * agree on the key.
 */
const _holders: Record<LeaderboardRankingRoute, ServiceKey<LeaderboardMetricRankingCubit>> = {
  leaderboardPerformance: LeaderboardPerformanceCubitKey,
  leaderboardReliability: LeaderboardReliabilityCubitKey,
  leaderboardKnowledgeImpact: LeaderboardKnowledgeImpactCubitKey,
};

/**
 * Looked up when an invite is accepted, not when this module loads, so the use case need not be
 * registered at import time.
 */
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
  // Works only beneath LeaderboardRankingScreen, which provides the holder under this key.
  const holder = useStateHolder(_holders[route]);
  // The texts come from the route, not from the title in the link, so a link cannot rename a
  // ranking.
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

/**
 * Stands in when an invite link opens a ranking by its own path without a metric key, which then
 * reads as "". A link with "tasks_completed" keeps that key, although it opens the same ranking as
 * "knowledge_impact".
 */
const _defaultMetric: Record<LeaderboardRankingRoute, string> = {
  leaderboardPerformance: "top_performers",
  leaderboardReliability: "most_reliable",
  leaderboardKnowledgeImpact: "knowledge_impact",
};

/** A ranking under its own new state holder, closed with the page. */
export function LeaderboardRankingScreen({
  route,
  args,
  detail,
}: {
  route: LeaderboardRankingRoute;
  args: LeaderboardMetricRouteArgs;
  detail: LeaderboardDetailQuery;
}) {
  const key = _holders[route];
  // The provider has to sit in an outer component: the inner one calls useStateHolder, and a hook
  // cannot see a provider that its own component renders.
  return (
    <StateHolderProvider holderKey={key} create={() => sl.get(key)}>
      <RankingScreen route={route} args={args} detail={detail} />
    </StateHolderProvider>
  );
}

/** One metric's detail under its own new state holder, closed with the page. */
export function LeaderboardDetailScreen({ detail }: { detail: LeaderboardDetailQuery }) {
  // Spreading the query object ties its field names to the page's props: a field renamed in one of
  // them must be renamed in the other.
  return (
    <StateHolderProvider
      holderKey={LeaderboardDetailCubitKey}
      create={() => sl.get(LeaderboardDetailCubitKey)}
    >
      <LeaderboardDetailPage {...detail} accept={(acceptance) => _accept().call(acceptance)} />
    </StateHolderProvider>
  );
}
