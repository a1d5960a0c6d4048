import "./leave_admin.css";

import type { ReactNode } from "react";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";

/** The shared frame of the leave administration screens: the bar, then a scrolling body. */
export function LeaveAdminPage({
  appBar,
  label,
  children,
}: {
  appBar: ReactNode;
  /** Names the body for assistive technology. */
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="leave-admin-page">
      {appBar}
      <main className="leave-admin-page__body" aria-label={label}>
        {children}
      </main>
    </div>
  );
}

export function LeaveAdminLoading() {
  return (
    <div className="leave-admin-center">
      <KavroSpinnerSkeleton semanticsLabel="Loading" />
    </div>
  );
}

/** "Load more" under a list with a next page; a busy placeholder while it is read. */
export function LeaveAdminLoadMore({
  hasNextPage,
  loading,
  onLoadMore,
  variant = "outlined",
}: {
  hasNextPage: boolean;
  loading: boolean;
  onLoadMore: () => void;
  /** "text": the left-aligned button of the employee's lists, which reads "Loading..." while busy. */
  variant?: "outlined" | "text";
}) {
  if (!hasNextPage) return null;
  if (variant === "text") {
    return (
      <div className="leave-admin-footer leave-admin-footer--start">
        <button
          type="button"
          className="kavro-btn kavro-btn--text"
          disabled={loading}
          onClick={onLoadMore}
        >
          {loading ? "Loading..." : "Load more"}
        </button>
      </div>
    );
  }
  return (
    <div className="leave-admin-footer">
      {loading ? (
        <KavroSpinnerSkeleton size={32} semanticsLabel="Loading more" />
      ) : (
        <button type="button" className="kavro-btn kavro-btn--outlined" onClick={onLoadMore}>
          Load more
        </button>
      )}
    </div>
  );
}

/** The status word exactly as stored. */
export function LeaveAdminStatusChip({ status }: { status: string }) {
  return <span className="leave-admin-chip">{status}</span>;
}
