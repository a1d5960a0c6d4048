import "./community_comments_sheet.css";

import type { DateTime } from "luxon";
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { countLabel } from "../../../../../core/format/plural";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { checkAgainLabel } from "../../../../../core/utils/write_once";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { BusyIconButton } from "../../../../../core/widgets/form/busy_icon_button";
import { EndMark } from "../../../../../core/widgets/lists/end_mark";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeletonBox,
  KavroSkeletonCircle,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import { CommunityPostInput } from "../../../domain/drafts/community_post_inputs";
import { CommunityCommentsParams } from "../../../domain/entities/community_params";
import type { CommunityComment, CommunityPost } from "../../../domain/entities/community_post";
import { mergedComments, shownReplyCount } from "../../../domain/rules/comment_sheet_rules";
import { relativeAge } from "../../../domain/rules/post_display_rules";
import type { CommunityCommentsCubit } from "../../state/community_comments_cubit";
import { OperationErrorBanner } from "../feed_chrome";
import { avatarInitials } from "../post_card/avatar_initials";

const _community = { category: "Community" } as const;
const _pageSize = 20;
const _maxLength = 220;
// The next page is asked for this far before the end of the list.
const _moreDistance = 80;
const _wholeUpTo = 12;

export interface CommunityCommentsSheetArgs {
  readonly communityId: number;
  readonly post: CommunityPost;
  readonly viewerId: number;
  /** A holder for this opening; the opener gives it the feed's replies listener. */
  readonly makeCubit: () => CommunityCommentsCubit;
  readonly notices: NotificationContext;
}

/**
 * Opens the replies of a post. The first page is read before the sheet shows, so it opens
 * on the comments or on their failure; its holder is closed once the sheet has gone.
 */
export async function showCommunityCommentsSheet(args: CommunityCommentsSheetArgs): Promise<void> {
  const cubit = args.makeCubit();
  try {
    await cubit.load(
      args.post.replies,
      new CommunityCommentsParams(args.viewerId, args.post.id, args.communityId, null, _pageSize),
    );
    await showKavroModalSheet<void>(
      (sheet) => <CommunityCommentsView {...args} cubit={cubit} sheet={sheet} />,
      {
        showHeader: false,
        contentHasTitle: true,
        maxHeightFactor: 0.9,
        isScrollable: false,
        padding: { left: 0, right: 0, top: 0, bottom: 0 },
      },
    );
  } finally {
    await cubit.close();
  }
}

export function CommunityCommentsView({
  communityId,
  post,
  viewerId,
  cubit,
  notices,
  sheet,
}: CommunityCommentsSheetArgs & {
  cubit: CommunityCommentsCubit;
  sheet: Pick<KavroSheetHandle<void>, "pop">;
}) {
  const state = useListenable(cubit);
  // The sheet's frame shows first and its rows in a render after the sheet's own effects, a
  // render that yields as it goes: drawn together, the frame, the rows and those effects held
  // the page in one long task.
  const [rowsDrawn, setRowsDrawn] = useState(false);
  useEffect(() => startTransition(() => setRowsDrawn(true)), []);
  const [text, setText] = useState("");
  const [asking, setAsking] = useState<CommunityComment | null>(null);
  // Previews come from the card as it was at opening: one deleted here must leave them too.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const field = useRef<HTMLTextAreaElement | null>(null);
  const author = post.user.name.trim() === "" ? "Unknown" : post.user.name;
  const count = shownReplyCount(state.replyCount, post.replies);
  // One clock reading for the sheet's rows, not one each: a page that arrives draws only its own.
  const [now] = useState(() => TimezonePrefs.now());
  const comments = useMemo(
    () => mergedComments(post.topReplies, state.comments, hidden),
    [post.topReplies, state.comments, hidden],
  );

  // A page that arrives is drawn in a render of its own, which yields as it goes, not inside
  // the answer's task.
  const drawnComments = useDeferredValue(comments);

  const canSend = text.trim() !== "" && !state.isPosting;
  // A reply whose answer was lost keeps its words until it is found or sent again.
  const checking = state.isUnconfirmed;

  const submit = async () => {
    const trimmed = text.trim();
    if (trimmed === "" || cubit.state.isPosting) return;
    const added = await cubit.addComment(
      new CommunityPostInput({
        userId: viewerId,
        feedType: 1,
        text: trimmed,
        communityId,
        parentId: post.id,
      }),
    );
    if (added) {
      setText("");
      field.current?.focus();
    } else if (cubit.state.operationFailure) {
      NotificationMessenger.show(
        notices,
        cubit.state.operationFailure.errorTitle,
        AppNotificationType.danger,
        _community,
      );
    }
  };

  const remove = useCallback(
    async (comment: CommunityComment) => {
      setHidden((ids) => new Set([...ids, comment.id]));
      const deleted = await cubit.deleteComment(comment.id, viewerId);
      if (!deleted) {
        setHidden((ids) => new Set([...ids].filter((id) => id !== comment.id)));
      }
    },
    [cubit, viewerId],
  );
  const askDelete = useCallback((comment: CommunityComment) => setAsking(comment), []);

  // A pull from the top reads the replies again, as many as are shown.
  const pull = usePullToRefresh(() => void cubit.refresh(count));

  const retryOperation = () => {
    cubit.clearOperationFailure();
    if (cubit.state.hasMore) void cubit.loadMore();
    else void cubit.refresh(count);
  };

  let body: React.ReactNode;
  if (state.status === "loading") {
    body = <CommentsSkeleton />;
  } else if (state.status === "failure") {
    body = (
      <div className="community-comments-sheet__centre">
        <KavroErrorState
          title="Unable to load comments"
          message={state.failure?.errorTitle}
          fallbackMessage="Unable to load comments."
          icon="error_outline_rounded"
          retryLabel="Retry comments"
          onRetry={() => void cubit.refresh(post.replies)}
        />
      </div>
    );
  } else if (comments.length === 0) {
    body = (
      <div className="community-comments-sheet__centre">
        <KavroEmptyState
          title="No comments yet"
          message="Start the thread with a quick reply."
          icon="mark_chat_read_outlined"
        />
      </div>
    );
  } else {
    body = (
      <>
        {state.operationFailure ? (
          <div className="community-comments-sheet__banner">
            <OperationErrorBanner
              title={state.operationFailure.errorTitle}
              onRetry={retryOperation}
              onDismiss={() => cubit.clearOperationFailure()}
            />
          </div>
        ) : (
          <p className="community-comments-sheet__count">{countLabel(count, "reply", "replies")}</p>
        )}
        <div
          className="community-comments-sheet__scroller"
          aria-busy={rowsDrawn ? undefined : true}
          {...pull}
        >
          {rowsDrawn ? (
            <CommentRows
              comments={drawnComments}
              now={now}
              viewerId={viewerId}
              onDelete={askDelete}
            />
          ) : null}
          <EndMark
            wanted={
              rowsDrawn &&
              drawnComments === comments &&
              state.hasMore &&
              !state.isLoadingMore &&
              state.status === "success"
            }
            onNear={() => void cubit.loadMore()}
            root=".community-comments-sheet__scroller"
            distance={_moreDistance}
            className="community-comments-sheet__end"
          />
          {state.isLoadingMore ? (
            <div
              className="community-comments-sheet__more"
              role="status"
              aria-label="Loading more comments"
            >
              <KavroSpinnerSkeleton />
            </div>
          ) : null}
        </div>
      </>
    );
  }

  return (
    <div className="community-comments-sheet">
      <header className="community-comments-sheet__header">
        <div className="community-comments-sheet__titles">
          <KavroSheetTitle className="community-comments-sheet__title">Comments</KavroSheetTitle>
          <p className="community-comments-sheet__replying">
            Replying to <UserText>{author}</UserText>
          </p>
        </div>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Close"
          title="Close"
          onClick={() => sheet.pop(undefined)}
        >
          <KavroIcon icon="close" size={20} />
        </button>
      </header>
      <div className="community-comments-sheet__body">{body}</div>
      <form
        className="community-comments-sheet__composer"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <textarea
          ref={field}
          className="community-comments-sheet__field"
          aria-label="Add a comment..."
          placeholder="Add a comment..."
          rows={1}
          maxLength={_maxLength}
          enterKeyHint="send"
          value={text}
          disabled={state.isPosting || checking}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              void submit();
            }
          }}
        />
        {checking ? (
          <BusyButton
            type="submit"
            className="community-comments-sheet__check"
            busy={state.isPosting}
            disabled={!canSend}
          >
            {checkAgainLabel}
          </BusyButton>
        ) : (
          <BusyIconButton
            type="submit"
            icon="send_rounded"
            label="Send comment"
            busyLabel="Sending"
            className="community-comments-sheet__send"
            busy={state.isPosting}
            disabled={!canSend}
          />
        )}
      </form>
      {asking ? (
        <ConfirmDialog
          layer="guard"
          title="Delete comment?"
          message="This action cannot be undone."
          confirmLabel="Delete"
          onAnswer={(yes) => {
            const comment = asking;
            setAsking(null);
            if (yes) void remove(comment);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The rows, drawn again only when the comments change: the holder's other changes (a page
 * starting to load, the composer) leave them as they are.
 */
const CommentRows = memo(function CommentRows({
  comments,
  now,
  viewerId,
  onDelete,
}: {
  comments: readonly CommunityComment[];
  now: DateTime;
  viewerId: number;
  onDelete: (comment: CommunityComment) => void;
}) {
  // Kept while the clock reading, the viewer and the delete stay: a page that arrives then draws
  // only its own tiles, not every drawn one again with a new function.
  const renderComment = useCallback(
    (comment: CommunityComment) => (
      <CommentTile
        comment={comment}
        now={now}
        own={comment.user.id === viewerId && comment.id !== 0}
        onDelete={onDelete}
      />
    ),
    [now, viewerId, onDelete],
  );
  return (
    <WindowedList
      items={comments}
      keyOf={_keyOf}
      estimateSize={84}
      gap={12}
      overscan={4}
      // A scroll fills the tiles it takes away with the replies it brings in, rather than
      // making and dropping a screen of them per frame; a tile's elements stay where they
      // stand, so the browser does not build them again as if new.
      recycleRows
      rowsStayPut
      // Windowed from a short list on: the first page then draws a screen of tiles, and the
      // list does not draw every tile again as it grows past a longer threshold.
      wholeUpTo={_wholeUpTo}
      asList
      ariaLabel="Replies"
      renderItem={renderComment}
    />
  );
});

const _keyOf = (comment: CommunityComment, index: number) =>
  comment.id === 0 ? `local-${index}` : String(comment.id);

function CommentsSkeleton() {
  return (
    <div className="community-comments-sheet__skeleton" role="status" aria-label="Loading comments">
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <div key={row} className="community-comments-sheet__skeleton-row">
          <KavroSkeletonCircle diameter={36} />
          <div className="community-comments-sheet__skeleton-bars">
            <KavroSkeletonBox width={160} height={12} radius={6} />
            <KavroSkeletonBox width="100%" height={12} radius={6} />
            <KavroSkeletonBox width={220} height={12} radius={6} />
          </div>
        </div>
      ))}
    </div>
  );
}

const CommentTile = memo(function CommentTile({
  comment,
  now,
  own,
  onDelete,
}: {
  comment: CommunityComment;
  now: DateTime;
  own: boolean;
  onDelete: (comment: CommunityComment) => void;
}) {
  const name = comment.user.name.trim() === "" ? "Unknown" : comment.user.name;
  const avatar = comment.user.avatar ? resolveMediaUrl(comment.user.avatar) : null;
  return (
    <div className="community-comment-tile" data-comment-id={comment.id}>
      <KavroAvatar
        url={avatar}
        radius={18}
        label={comment.user.name}
        backgroundColor="var(--kavro-surface-container, var(--kavro-surface))"
      >
        <span className="community-comment-tile__initials">
          {avatarInitials(comment.user.name)}
        </span>
      </KavroAvatar>
      <div className="community-comment-tile__box">
        <p className="community-comment-tile__top">
          <span className="community-comment-tile__name">
            <UserText>{name}</UserText>
          </span>
          <span className="community-comment-tile__age">{relativeAge(comment.updatedAt, now)}</span>
          {own ? (
            <button
              type="button"
              className="kavro-icon-button community-comment-tile__delete"
              aria-label="Delete comment"
              title="Delete comment"
              onClick={() => onDelete(comment)}
            >
              <KavroIcon icon="delete_outline_rounded" size={18} />
            </button>
          ) : null}
        </p>
        <p className="community-comment-tile__text">
          <UserText>{comment.text}</UserText>
        </p>
      </div>
    </div>
  );
});
