/*
 * Shows recent calls from the CallHistoryCubit under a row of filter chips. The first load and
 * chip taps send the holder a full query, while resuming, returning to the page, pulling and Retry
 * ask it to refresh without one. The holder's state comes back through useListenable, is sorted
 * and decides between skeleton, list, error and empty view. Each call is matched to one of the
 * given threads, and that match decides whether its row can open a chat or start a call.
 */
import "../widgets/call_widgets.css";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroListSkeleton } from "../../../../core/widgets/states/kavro_list_skeleton";
import { useNavigator, usePageActive } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import { type ChatThreadModel, openChatDetailPage } from "../../../chat";
import { CallHistoryCubitKey } from "../../calls_keys";
import { ChatCallHistoryRouteArgs, ChatCallRouteArgs } from "../../calls_route_args";
import type { CallSessionModel } from "../../domain/entities/call_session_model";
import { findThreadForSession } from "../../domain/rules/call_counterpart";
import {
  type CallStatusFilter,
  callHistoryStatusOf,
  callStatusFilters,
} from "../../domain/rules/call_history_filters";
import { CallFilterChip, CallHistoryTile } from "../widgets/call_history_tile";

/**
 * Sent as the limit of each load from this view, which asks for no further pages.
 */
export const callsViewLimit = 50;

/** Newest first, on a copy. */
export function newestCallsFirst(sessions: readonly CallSessionModel[]): CallSessionModel[] {
  // Array.sort works in place, so sorting the input directly would alter the holder's own list.
  // With a at 2000 ms and b at 5000 ms the result is 3000, which is positive, so the later call b
  // goes first.
  return [...sessions].sort((a, b) => b.createdAt.toMillis() - a.createdAt.toMillis());
}

export interface ChatCallsViewProps {
  readonly userId: number;
  readonly threads: readonly ChatThreadModel[];
}

/**
 * The inbox's calls view: recent calls under a status filter, each opening its
 * conversation or calling again, and "All calls" for the full history. It loads when it
 * first shows, again when the app comes back to the foreground, and when its page shows again.
 */
export function ChatCallsView({ userId, threads }: ChatCallsViewProps) {
  const holder = useStateHolder(CallHistoryCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  const [filter, setFilter] = useState<CallStatusFilter>("all");

  // Takes the filter as an argument because a tap sets the state and loads in the same handler,
  // where the filter variable still holds the previous choice.
  const loadCalls = useCallback(
    (chosen: CallStatusFilter) =>
      void holder.load({ userId, limit: callsViewLimit, status: callHistoryStatusOf(chosen) }),
    [holder, userId],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the view first shows
  useEffect(() => {
    loadCalls("all");
  }, []);

  // The effect returns what onStateChange returns, which React runs as the cleanup on unmount or
  // when the holder changes.
  useEffect(
    () =>
      platform().lifecycle.onStateChange((lifecycle) => {
        if (lifecycle === "resumed") void holder.refresh();
      }),
    [holder],
  );

  // Back from a call (or any page above the inbox), the list is read again: it may hold new calls.
  const active = usePageActive();
  // Starts at the current value, so the first run sees no change and does not add a refresh to the
  // first load. Going from true to false to true refreshes once, on the last step.
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) void holder.refresh();
    // Must come after the comparison; set earlier, it would hide every change.
    wasActive.current = active;
  }, [active, holder]);

  const pull = usePullToRefresh(() => void holder.refresh());
  // Sorted again only when the holder supplies a different list, not on each render.
  const sessions = useMemo(() => newestCallsFirst(state.sessions), [state.sessions]);

  const openCall = (thread: ChatThreadModel) =>
    navigator.pushNamed("chatCall", { extra: new ChatCallRouteArgs(thread, userId) });

  // The skeleton shows only while there are no rows, so loading again keeps the current list in
  // view. An error message likewise appears only when no rows are left to show.
  return (
    <section className="chat-calls-view" aria-label="Calls">
      {/* The chips scroll within the row; "All calls" stays in sight at its end. */}
      <div className="call-filters-bar">
        <div className="call-filters">
          {callStatusFilters.map(({ filter: each, label }) => (
            <CallFilterChip
              key={each}
              label={label}
              selected={each === filter}
              onSelect={() => {
                setFilter(each);
                // Runs even for the chip already selected, so tapping it again reads the list
                // anew.
                loadCalls(each);
              }}
            />
          ))}
        </div>
        <button
          type="button"
          className="call-text-button"
          onClick={() =>
            void navigator.pushNamed("chatCallHistory", {
              extra: new ChatCallHistoryRouteArgs(userId, threads),
            })
          }
        >
          All calls
        </button>
      </div>
      {state.status === "loading" && sessions.length === 0 ? (
        <KavroListSkeleton itemCount={6} padding={{ left: 16, right: 16 }} />
      ) : sessions.length > 0 ? (
        <ul className="call-list" {...pull}>
          {sessions.map((session) => {
            // Without a matching thread both callbacks below are undefined, and the tile can
            // neither call nor open a chat.
            const thread = findThreadForSession(session, threads);
            // The key joins id and creation time, so two entries that share an id but not a time
            // remain distinct.
            return (
              <li key={`${session.id}-${session.createdAt.toMillis()}`}>
                <CallHistoryTile
                  session={session}
                  viewerId={userId}
                  thread={thread}
                  onCall={thread ? () => void openCall(thread) : undefined}
                  onTap={
                    thread ? () => void openChatDetailPage(navigator, thread, userId) : undefined
                  }
                />
              </li>
            );
          })}
        </ul>
      ) : state.errorMessage ? (
        <KavroErrorState
          title={state.errorMessage}
          message="Pull to refresh or retry call history."
          icon="call_missed_outgoing_rounded"
          onRetry={() => void holder.refresh()}
          retrying={state.isRefreshing}
        />
      ) : (
        <KavroEmptyState
          title="No calls yet."
          message="Recent voice calls will appear here once you start or receive one."
          icon="call_rounded"
        />
      )}
    </section>
  );
}
