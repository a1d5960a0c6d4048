/*
 * Shows one metric's ranking as a plain list, with the data held by a cubit that the caller passes
 * in. The first load, pull to refresh, the Refresh button and the error's retry share one load
 * function, which combines the route's arguments with the active scope. The body is then chosen
 * from the cubit's status and whether a detail is already held, so a list once loaded outlives a
 * later refresh that fails.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { FeatureNavbar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { leaderboardName } from "../../domain/rules/leaderboard_rules";
import type { LeaderboardMetricRouteArgs } from "../../leaderboard_route_args";
import {
  LeaderboardDetailStatus,
  type LeaderboardMetricRankingCubit,
} from "../state/leaderboard_detail_cubit";
import { activeScope } from "../widgets/leaderboard_page_support";
import "../widgets/leaderboard.css";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

/** The plain ranking of one composite metric: rank, name and score. */
export function LeaderboardMetricRankingRoutePage({
  title,
  subtitle,
  args,
  holder,
  onShown,
}: {
  title: string;
  subtitle: string;
  args: LeaderboardMetricRouteArgs;
  holder: LeaderboardMetricRankingCubit;
  /** Runs once after the first frame, beside the first load (an invite link's handling). */
  onShown?: (isShown: () => boolean) => void;
}) {
  const state = useListenable(holder);
  const isShown = usePageShown();

  // Values in the route arguments win over the active scope, which fills in only what they leave
  // out.
  const load = async () => {
    const scope = await activeScope();
    // ?? replaces only null or undefined, so a company of 0 in the arguments is kept and then
    // stopped by the next check, even when the active company is 7.
    const companyId = args.companyId ?? scope.companyId;
    if (companyId === null || companyId <= 0) return;
    // A branch of 0 is turned into null below before it is sent.
    const branch = args.branchId ?? scope.branchId;
    // The page may have been left while the scope was being read, in which case no request is
    // made.
    if (!isShown()) return;
    await holder.load({
      companyId,
      branchId: branch === 0 ? null : branch,
      startDate: args.startDate,
      endDate: args.endDate,
    });
  };

  // The effect runs after every render, and this flag keeps the first load and onShown to one run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    queueMicrotask(() => {
      // Not awaited, so onShown does not wait for the ranking. It is handed the isShown function
      // itself, so it can ask again after its own waits.
      void load();
      onShown?.(isShown);
    });
  });
  const pull = usePullToRefresh(() => void load());

  const entries = state.detail?.metric.entries ?? [];
  let body: ReactNode;
  // A spinner appears only when there is nothing to show yet; during a refresh the existing list
  // stays.
  if (state.status === LeaderboardDetailStatus.loading && !state.detail) {
    body = (
      <div className="kavro-lb-centre" role="status" aria-label="Loading ranking">
        <KavroSpinnerSkeleton size={28} />
      </div>
    );
  } else if (state.status === LeaderboardDetailStatus.failure && !state.detail) {
    body = (
      <KavroErrorState
        title="Could not load"
        message={state.error}
        fallbackMessage="Could not load the ranking."
        onRetry={() => void load()}
      />
    );
  } else if (entries.length === 0) {
    // Also what the page shows before the first request and when load stops early for want of a
    // company, since there are no entries then either.
    body = (
      <KavroEmptyState
        title="No ranking yet"
        message="No one has a score for this period yet."
        icon="leaderboard_rounded"
      />
    );
  } else {
    // Rows keep the order of the answer and are not sorted here. The key joins employee and rank,
    // so one person listed at two ranks still gets two distinct keys. Scores show one decimal: 70
    // becomes "70.0".
    body = (
      <ol aria-label={title} style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {entries.map((entry) => (
          <li key={`${entry.employeeId}-${entry.rank}`} className="kavro-lb-row">
            <span className="kavro-lb-row__rank" style={{ width: 34 }}>
              {entry.rank}
            </span>
            <span className="kavro-lb-row__name kavro-lb-row__texts">
              <UserText>{leaderboardName(entry.employeeName, entry.employeeId)}</UserText>
            </span>
            <span className="kavro-lb-row__score">{entry.score.toFixed(1)}</span>
          </li>
        ))}
      </ol>
    );
  }

  return (
    <div className="kavro-lb-page" data-testid="leaderboard-ranking">
      <FeatureNavbar
        title={title}
        subtitle={subtitle}
        showBack
        actions={[
          <button
            key="refresh"
            type="button"
            className="kavro-lb-info"
            aria-label="Refresh"
            title="Refresh"
            onClick={() => void load()}
          >
            <KavroIcon icon="refresh_rounded" size={22} color="var(--kavro-on-surface)" />
          </button>,
        ]}
      />
      <main className="kavro-lb-body" {...pull}>
        {body}
      </main>
    </div>
  );
}
