/*
 * Draws the company list when it has no rows to show, either as an empty message or as a loading
 * placeholder. Both views hold no state: the empty one picks its texts and icon from the query,
 * and the loading one repeats a fixed row.
 */
import "./states.css";

import { scaleH, scaleW } from "../../theme/app_tokens";
import { KavroCircleAvatar } from "../media/kavro_image";
import { KavroEmptyState } from "./kavro_empty_state";
import { KavroSkeleton, KavroSkeletonLine } from "./kavro_skeleton";

/** The company list with nothing to show: no match for the search, or no company at all. */
export function EmptyView({ query }: { query: string }) {
  const searching = query !== "";
  // The empty `padding` object replaces the default 24 px sides of `KavroEmptyState` with 0, so
  // the wrapper's inline padding is the only inset set here.
  return (
    <div className="kavro-company-empty" style={{ paddingInline: scaleW(32) }}>
      <KavroEmptyState
        padding={{}}
        icon={searching ? "search_off_rounded" : "domain_disabled_rounded"}
        title={searching ? `No companies match "${query}".` : "No active companies yet"}
        message={searching ? "Try different keywords." : "Companies you create will appear here."}
      />
    </div>
  );
}

/**
 * One placeholder row is drawn per entry, and the entries serve as stable React keys.
 */
const _shimmerRows = ["row-0", "row-1", "row-2", "row-3", "row-4"];

/** Five placeholder rows of a company or branch list that is loading. */
export function LoadingListShimmer() {
  // A single `KavroSkeleton` wraps all the rows, rather than one per row.
  return (
    <div
      className="kavro-loading-list-shimmer"
      style={{ padding: `${scaleH(8)} ${scaleW(16)}` }}
      aria-busy="true"
    >
      <KavroSkeleton>
        {_shimmerRows.map((row) => (
          <span
            key={row}
            className="kavro-loading-list-shimmer__row"
            style={{ padding: `${scaleH(12)} ${scaleW(12)}`, gap: scaleW(12) }}
          >
            <KavroCircleAvatar
              radius={22}
              backgroundColor="var(--kavro-surface-container-highest)"
            />
            <span className="kavro-loading-list-shimmer__lines">
              <KavroSkeletonLine width={180} height={14} radius={6} />
              <KavroSkeletonLine width={130} height={12} radius={6} />
            </span>
          </span>
        ))}
      </KavroSkeleton>
    </div>
  );
}
