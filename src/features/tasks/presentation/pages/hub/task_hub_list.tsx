import "./task_hub_list.css";

import type { ReactNode } from "react";
import { countLabel } from "../../../../../core/format/plural";
import { useEndMarkPaging } from "../../../../../core/widgets/lists/end_mark_paging";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { taskCardHeight } from "./task_card_texts";

// The next page is asked this far before the end comes into view.
const _loadMoreDistance = 400;
// A card's height before it is measured, most cards having a line of details; each task's
// own guess places it.
const _cardHeight = 198;

// A card is some fifty elements: past a dozen the list draws only those near the screen.
const _wholeUpTo = 12;

const _keyOf = (task: KavroTaskModel) => String(task.id);

/**
 * The hub's task cards, windowed, with the server's next page read as the end nears: a
 * spinner while it comes, and the failure with Retry when it does not (the cards stay).
 */
export function TaskHubList({
  tasks,
  renderTask,
  hasMore,
  loadingMore,
  moreError,
  onLoadMore,
  serverTotal,
  listed,
}: {
  tasks: readonly KavroTaskModel[];
  renderTask: (task: KavroTaskModel) => ReactNode;
  hasMore: boolean;
  loadingMore: boolean;
  moreError: string | null;
  onLoadMore: () => void;
  /** How many tasks the server holds, when it says, and how many of them are listed. */
  serverTotal: number | null;
  listed: number;
}) {
  // The server's last page came short of its own total: it keeps the rest back.
  const capped = !hasMore && serverTotal !== null && serverTotal > listed;
  const endMark = useEndMarkPaging({
    wanted: hasMore && !loadingMore && moreError === null,
    onNear: onLoadMore,
    root: ".task-hub__body",
    distance: _loadMoreDistance,
  });

  return (
    <div className="task-hub-list">
      <WindowedList
        className="task-list"
        items={tasks}
        keyOf={_keyOf}
        estimateSize={_cardHeight}
        estimateSizeOf={taskCardHeight}
        gap={10}
        overscan={3}
        wholeUpTo={_wholeUpTo}
        // A scroll fills the cards it takes away with those it brings in: a screen of new cards
        // per frame, made and dropped, kept the collector busy.
        recycleRows
        rowsStayPut
        ariaLabel="Tasks"
        renderItem={renderTask}
      />
      <div ref={endMark} className="task-hub-list__end" aria-hidden="true" />
      {hasMore && loadingMore ? (
        <div className="task-hub-list__more" role="status" aria-label="Loading more tasks">
          <KavroSpinnerSkeleton size={28} color="var(--kavro-primary)" strokeWidth={2.2} />
        </div>
      ) : null}
      {hasMore && moreError !== null ? (
        <KavroErrorState
          variant="inline"
          message={moreError}
          fallbackMessage="We couldn’t load more tasks."
          onRetry={onLoadMore}
        />
      ) : null}
      {capped ? (
        <p className="task-hub-list__capped kavro-text-body-small" role="note">
          {`Showing ${listed} of ${countLabel(serverTotal, "task", "tasks")}. The server lists no more.`}
        </p>
      ) : null}
    </div>
  );
}
