/*
 * Draws what surrounds the feed's posts: the filter header, the line for paused live updates, and
 * the error, empty and loading views. The components keep no state and fetch nothing; what they
 * show comes from props and constants, and a press goes back through a callback. Whether one of
 * them is on screen at all is therefore its parent's decision, including after a press on
 * "Dismiss".
 */
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSkeletonCircle,
} from "../../../../core/widgets/states/kavro_skeleton";
import { communityFilters } from "../../domain/rules/feed_filter_rules";

/** The filters under the top bar and, while any is active, their quick actions and chips. */
export function PinnedFilterHeader({
  selectedKey,
  label,
  searchText,
  mutedCount,
  onSelect,
  onOpenFilters,
  onClearAll,
  onClearSearch,
}: {
  /**
   * Compared with each filter's key; a key that matches none leaves every segment unpressed.
   */
  selectedKey: string;
  /**
   * Null and "" both mean that there is no feed chip.
   */
  label: string | null;
  searchText: string;
  mutedCount: number;
  onSelect: (key: string) => void;
  onOpenFilters: () => void;
  /**
   * Without it "Clear all" is not drawn. Given, it still shows only while the second row is open;
   * the same holds for onClearSearch.
   */
  onClearAll?: () => void;
  onClearSearch?: () => void;
}) {
  // Trimmed so that a search of spaces alone neither opens the second row nor shows a chip; "  tax
  // " appears as Search: "tax".
  const search = searchText.trim();
  // These are the same three tests that decide the chips below, so an open row holds at least one
  // chip. With a null label, a searchText of two spaces and a mutedCount of 2, the row opens for
  // "2 muted" alone, beside whichever clear buttons were passed.
  const secondRow = search !== "" || mutedCount > 0 || (label ?? "") !== "";
  return (
    <div className={`community-header${secondRow ? " community-header--two-rows" : ""}`}>
      <div className="community-header__row">
        <div className="community-header__segments">
          {communityFilters.map((filter) => (
            <button
              key={filter.key}
              type="button"
              className={`community-segment${filter.key === selectedKey ? " is-selected" : ""}`}
              aria-pressed={filter.key === selectedKey}
              onClick={() => onSelect(filter.key)}
            >
              {filter.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="community-header__filters"
          aria-label="Filters"
          title="Filters"
          onClick={onOpenFilters}
        >
          <KavroIcon icon="tune_rounded" size={20} />
        </button>
      </div>
      {secondRow ? (
        <div className="community-header__chips">
          {onClearAll ? (
            <button type="button" className="community-header__action" onClick={onClearAll}>
              Clear all
            </button>
          ) : null}
          {onClearSearch ? (
            <button type="button" className="community-header__action" onClick={onClearSearch}>
              Clear search
            </button>
          ) : null}
          {(label ?? "") !== "" ? <_InfoChip icon="tune_rounded" text={`Feed: ${label}`} /> : null}
          {search !== "" ? <_InfoChip icon="search_rounded" text={`Search: "${search}"`} /> : null}
          {mutedCount > 0 ? (
            <_InfoChip icon="volume_off_outlined" text={`${mutedCount} muted`} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The text may hold a search the user typed, so it is drawn through UserText like other
 * user-written words.
 */
function _InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="community-info-chip">
      <KavroIcon icon={icon} size={14} />
      <UserText>{text}</UserText>
    </span>
  );
}

/** Shows "Live updates paused"; a screen reader hears the reason and the wait. */
export function RealtimeStatusLine({
  status,
  onRetry,
  onDismiss,
}: {
  status: string;
  onRetry: () => void;
  onDismiss: () => void;
}) {
  // The status role makes this a polite live region, so a changed status is announced without
  // moving the focus. The fixed visible words are hidden from screen readers and the status text
  // is hidden from sight, so neither audience gets both wordings.
  return (
    <div className="community-live-status" role="status">
      <span className="community-live-status__text" aria-hidden="true">
        Live updates paused
      </span>
      <span className="kavro-visually-hidden">
        <UserText>{status}</UserText>
      </span>
      <span aria-hidden="true"> · </span>
      <button type="button" className="community-live-status__retry" onClick={onRetry}>
        Retry
      </button>
      <span className="community-live-status__space" />
      <button
        type="button"
        className="community-live-status__dismiss"
        aria-label="Dismiss"
        title="Dismiss"
        onClick={onDismiss}
      >
        <KavroIcon icon="close_rounded" size={16} />
      </button>
    </div>
  );
}

/**
 * An inline error with its own dismiss button beside the retry. Neither press hides it: it stays
 * until the parent stops rendering it.
 */
export function OperationErrorBanner({
  title,
  onRetry,
  onDismiss,
}: {
  title: string;
  onRetry: () => void;
  onDismiss: () => void;
}) {
  // The title serves as message and as fallback, so the same words show whichever of the two
  // KavroErrorState uses.
  return (
    <div className="community-banner">
      <KavroErrorState variant="inline" message={title} fallbackMessage={title} onRetry={onRetry} />
      <button
        type="button"
        className="community-banner__dismiss"
        aria-label="Dismiss"
        title="Dismiss"
        onClick={onDismiss}
      >
        <KavroIcon icon="close_rounded" size={18} />
      </button>
    </div>
  );
}

/**
 * Only the icon is fixed; both texts come from the caller, so one view can serve different reasons
 * for having no posts.
 */
export function EmptyFeedView({ title, message }: { title: string; message: string }) {
  return (
    <div className="community-empty">
      <KavroEmptyState icon="groups_outlined" title={title} message={message} />
    </div>
  );
}

/**
 * The heading and the button label are fixed and just the message varies. Unlike
 * OperationErrorBanner it offers no dismissal, so a reload is the one action it gives.
 */
export function FeedErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="community-error">
      <KavroErrorState
        title="Something went wrong"
        message={message}
        retryLabel="Reload feed"
        onRetry={onRetry}
      />
    </div>
  );
}

// Cards enough to fill a tall phone below the chrome: the rest of the feed's placeholders were
// never seen, yet styled and laid out in the frames that open the feed.
const _placeholderCards = [0, 1, 2, 3] as const;

/**
 * The feed's placeholder cards under one pulse: its shapes share that one root rather than
 * bringing a root element each.
 */
export function FeedLoadingView() {
  // The label sits on the container, so a screen reader is told once that posts are loading,
  // whatever the number of cards. The numbers in _placeholderCards can serve as keys because that
  // list never changes.
  return (
    <div className="community-loading" role="status" aria-label="Loading posts">
      <KavroSkeleton>
        {_placeholderCards.map((i) => (
          <div key={i} className="community-skeleton">
            <div className="community-skeleton__head">
              <KavroSkeletonCircle diameter={44} />
              <div className="community-skeleton__lines">
                <KavroSkeletonBox width={160} height={14} radius={12} />
                <KavroSkeletonBox width={220} height={12} radius={12} />
              </div>
            </div>
            <KavroSkeletonBox height={12} radius={12} />
            <KavroSkeletonBox width={260} height={12} radius={12} />
            <KavroSkeletonBox height={160} radius={12} />
            <div className="community-skeleton__actions">
              <KavroSkeletonBox width={60} height={20} radius={12} />
              <KavroSkeletonBox width={60} height={20} radius={12} />
              <KavroSkeletonBox width={60} height={20} radius={12} />
            </div>
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}
