/*
 * Lists the viewer's calls under a status filter and an optional range of days, both kept in the
 * page rather than in the holder. The first load, filter changes, pulling and Retry all go through
 * load, which sends the holder a complete query each time. The holder's state comes back through
 * useListenable, is sorted newest first and decides between skeleton, list, error and empty view.
 * A matching thread lets a row open its chat or a call; without one, calling shows a notice.
 */
import "../../widgets/call_widgets.css";

import { useEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroListSkeleton } from "../../../../../core/widgets/states/kavro_list_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { type ChatThreadModel, openChatDetailPage } from "../../../../chat";
import { CallHistoryCubitKey } from "../../../calls_keys";
import { ChatCallRouteArgs } from "../../../calls_route_args";
import { findThreadForSession } from "../../../domain/rules/call_counterpart";
import {
  type CallDayRange,
  type CallStatusFilter,
  callHistoryBounds,
  callHistoryStatusOf,
  callStatusFilters,
  formatCallRange,
} from "../../../domain/rules/call_history_filters";
import { CallFilterChip, CallHistoryTile } from "../../widgets/call_history_tile";
import { newestCallsFirst } from "../chat_calls_view";
import { CallRangeSheet } from "./call_range_sheet";

/**
 * Sent with each load as the most calls to ask for; the page requests no further ones beyond it.
 */
export const callHistoryLimit = 100;

export interface ChatCallHistoryPageProps {
  readonly userId: number;
  readonly threads: readonly ChatThreadModel[];
}

/** Every call of the viewer, under a status filter and an optional range of days. */
export function ChatCallHistoryPage({ userId, threads }: ChatCallHistoryPageProps) {
  const holder = useStateHolder(CallHistoryCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  const notices = useNotificationContext();
  // A function rather than a value, so it can be asked again after an await.
  const isShown = usePageShown();
  const [filter, setFilter] = useState<CallStatusFilter>("all");
  const [range, setRange] = useState<CallDayRange | null>(null);
  // Holds the filter and range of the latest render, so a load without arguments uses the current
  // choices even from a callback created earlier.
  const query = useRef({ filter, range });
  query.current = { filter, range };

  // The default is evaluated on each call, so load() repeats the current query. Handlers that have
  // just set state must pass the new values: after a tap on "Missed" the ref still holds the old
  // filter until the next render. Without a range the date bounds are left out of the query
  // altogether.
  const load = (next = query.current) =>
    void holder.load({
      userId,
      limit: callHistoryLimit,
      status: callHistoryStatusOf(next.filter),
      ...(next.range ? callHistoryBounds(next.range) : {}),
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones follow the filters
  useEffect(() => {
    load();
  }, []);

  // The wrapping arrow calls load with no argument, so nothing from the gesture can be mistaken
  // for a query.
  const pull = usePullToRefresh(() => load());
  const sessions = useMemo(() => newestCallsFirst(state.sessions), [state.sessions]);

  const choose = (next: CallStatusFilter) => {
    // Tapping the selected chip does nothing here, while the inbox view would load again. Pulling
    // the list repeats the current query.
    if (next === filter) return;
    setFilter(next);
    // The range is passed along with the new filter, so changing the status keeps the chosen days.
    load({ filter: next, range });
  };

  const pickRange = async () => {
    // The sheet opens with the current range filled in, and the promise settles with the value
    // given to sheet.pop.
    const picked = await showKavroBottomSheet<CallDayRange>((sheet) => (
      <CallRangeSheet initial={range} onPick={(value) => sheet.pop(value)} />
    ));
    // No picked range leaves the filter and the list as they were. The page may also have stopped
    // being shown while the sheet was open, so that is checked after the wait and before state is
    // set.
    if (!picked || !isShown()) return;
    setRange(picked);
    // The end bound is the midnight after the last day: picking May 1 to May 3 covers May 3 in
    // full, and a range of one day still covers that day.
    load({ filter, range: picked });
  };

  // The skeleton and the error view both need an empty list, so rows already loaded stay visible
  // during another load. The Clear row exists only while a range is set.
  return (
    <div className="chat-call-history" data-screen="ChatCallHistoryPage">
      <CommonAppBar
        title="Call history"
        actions={[
          <button
            key="range"
            type="button"
            className="kavro-icon-button"
            title="Pick date range"
            aria-label="Pick date range"
            onClick={() => void pickRange()}
          >
            <KavroIcon icon="calendar_month_outlined" size={22} color="currentColor" />
          </button>,
        ]}
      />
      <main>
        <div className="call-filters">
          {callStatusFilters.map(({ filter: each, label }) => (
            <CallFilterChip
              key={each}
              label={label}
              selected={each === filter}
              onSelect={() => choose(each)}
            />
          ))}
        </div>
        {range ? (
          <div className="call-range kavro-text-body-small">
            <span>{formatCallRange(range)}</span>
            <button
              type="button"
              className="call-text-button"
              onClick={() => {
                setRange(null);
                // The null range is passed explicitly because the ref still holds the old one
                // until the next render. The status filter is kept.
                load({ filter, range: null });
              }}
            >
              Clear
            </button>
          </div>
        ) : null}
        <div style={{ height: 12 }} />
        {state.status === "loading" && sessions.length === 0 ? (
          <KavroListSkeleton itemCount={6} padding={{ left: 16, right: 16 }} />
        ) : sessions.length > 0 ? (
          <ul className="call-list" {...pull}>
            {sessions.map((session) => {
              // Looked up for each row from the threads given to the page; undefined callbacks or
              // the notice below follow when none matches.
              const thread = findThreadForSession(session, threads);
              return (
                <li key={`${session.id}-${session.createdAt.toMillis()}`}>
                  <CallHistoryTile
                    session={session}
                    viewerId={userId}
                    thread={thread}
                    onTap={
                      thread ? () => void openChatDetailPage(navigator, thread, userId) : undefined
                    }
                    onCall={() => {
                      // The handler is given to each row, with or without a thread, so calling
                      // stays possible to press and can explain itself. In the inbox view a row
                      // without a thread gets no call handler at all.
                      if (thread) {
                        void navigator.pushNamed("chatCall", {
                          extra: new ChatCallRouteArgs(thread, userId),
                        });
                        // Leaves before the notice, which is meant only for a call that has no
                        // thread to open.
                        return;
                      }
                      NotificationMessenger.show(
                        notices,
                        "Open the chat to call.",
                        AppNotificationType.info,
                        { category: "Chat" },
                      );
                    }}
                  />
                </li>
              );
            })}
          </ul>
        ) : state.errorMessage ? (
          <KavroErrorState
            title="No call history"
            message={state.errorMessage}
            icon="phone_missed_rounded"
            onRetry={() => load()}
            retrying={state.status === "loading"}
          />
        ) : (
          <KavroEmptyState
            title="No call history"
            message="No calls yet."
            icon="phone_missed_rounded"
            iconBackground="var(--kavro-surface-container)"
          />
        )}
      </main>
    </div>
  );
}
