/*
 * Turns the feed's state into what one profile tab shows: a spinner, an error with retry, an empty
 * text, or a windowed list of post cards. For a filled list, a profile rule arranges the posts
 * around the pinned one, and a mark after the cards asks for the next page as the reader nears the
 * end. Each card is a memoized row, so the list hands it small values worked out per post instead
 * of the shared sets. Loading, retrying and card actions all belong to the parent.
 */
import { memo } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { EndMark } from "../../../../../core/widgets/lists/end_mark";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { CommunityPost } from "../../../domain/entities/community_post";
import type { CommunityUserProfile } from "../../../domain/entities/community_user";
import { runningWordsOf } from "../../../domain/rules/post_action_rules";
import { profileTabPosts } from "../../../domain/rules/profile_rules";
import type { CommunityFeedState } from "../../state/community_feed_state";
import {
  InlineReplyComposer,
  profileCardActions,
} from "../../widgets/post_actions/post_card_actions";
import type { PostActions } from "../../widgets/post_actions/use_post_actions";
import { CommunityPostCard } from "../../widgets/post_card/community_post_card";

/** What each tab says when it has nothing to list. */
export const profileTabEmptyTexts = [
  { title: "No posts yet", message: "Share your first update here." },
  { title: "No replies yet", message: "Jump into a conversation and reply." },
  { title: "No media yet", message: "Share a photo or video to get started." },
] as const;

/**
 * The state is the one feed shared by all tabs, so the parent must have asked for the list that
 * belongs to the given tab index; the index itself loads nothing here.
 */
export interface ProfileTabListProps {
  readonly tabIndex: number;
  readonly state: CommunityFeedState;
  /**
   * Read only for its pinned post. While it is null the posts are listed with none pinned, and the
   * pin appears once the profile arrives.
   */
  readonly profile: CommunityUserProfile | null;
  readonly viewerId: number;
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  /** The feed's card actions, as the profile offers them. */
  readonly actions: PostActions;
  /** The keys (`like:42`) of the actions running now: each is withheld until it ends. */
  readonly pending: ReadonlySet<string>;
  /** The post whose reply box is open. */
  readonly replyPostId: number | null;
  readonly replying: boolean;
}

/**
 * Post ids identify the rows, so a card keeps its place in the list's bookkeeping when posts are
 * added or moved. Defined once outside the component, the function stays the same between renders.
 */
const _keyOf = (post: CommunityPost) => String(post.id);

/** One tab's posts: loading, failure, empty, or the cards with the pinned post first. */
export function ProfileTabList(props: ProfileTabListProps) {
  const { tabIndex, state, profile } = props;
  // Loading and failure are tested before the post count. Otherwise an empty list that is still on
  // its way would already say "No posts yet".
  if (state.status === "loading") {
    return (
      <div className="community-profile__state" role="status" aria-label="Loading posts">
        <KavroSpinnerSkeleton />
      </div>
    );
  }
  if (state.status === "failure") {
    return (
      <div className="community-profile__state community-profile__state--error">
        <KavroErrorState
          title="Unable to load posts"
          message={state.failure?.errorTitle ?? null}
          fallbackMessage="Please try again."
          icon="error_outline_rounded"
          retryLabel="Retry"
          onRetry={props.onRetry}
        />
      </div>
    );
  }
  if (state.posts.length === 0) {
    // An index without its own text falls back to the first entry instead of failing on undefined.
    // Index 1 gives "No replies yet".
    const texts = profileTabEmptyTexts[tabIndex] ?? profileTabEmptyTexts[0];
    return (
      <KavroEmptyState
        title={texts.title}
        message={texts.message}
        icon="forum_outlined"
        textAlign="center"
      />
    );
  }
  // The rule returns the posts in display order with the id of the pinned one, or null. The label
  // needs both index 0 and a pinned id, so it stands once, above the first card.
  const shown = profileTabPosts(tabIndex, state.posts, profile?.pinnedFeed ?? null);
  // The end mark is wanted only while more pages exist and none is being fetched, which keeps one
  // approach to the end from asking twice. The cards stay on screen during that fetch, with a
  // small spinner under them.
  return (
    <>
      <WindowedList
        className="community-profile__list"
        items={shown.posts}
        keyOf={_keyOf}
        estimateSize={320}
        overscan={2}
        wholeUpTo={8}
        ariaLabel="Posts"
        asList
        renderItem={(post, index) => (
          <ProfilePostRow
            post={post}
            pinnedLabel={index === 0 && shown.pinnedId !== null}
            pinned={post.id === shown.pinnedId}
            viewerId={props.viewerId}
            actions={props.actions}
            running={runningWordsOf(props.pending, post.id)}
            pollClosed={state.closedPolls.has(post.id)}
            replyOpen={props.replyPostId === post.id}
            replying={props.replying}
          />
        )}
      />
      <EndMark
        wanted={state.hasMore && !state.isLoadingMore}
        onNear={props.onLoadMore}
        root=".community-profile__body"
        distance={_loadMoreDistance}
        className="community-profile__end"
      />
      {state.isLoadingMore ? (
        <div className="community-profile__more" role="status" aria-label="Loading more posts">
          <KavroSpinnerSkeleton size={24} />
        </div>
      ) : null}
    </>
  );
}

/** One card; drawn again only when its post or flags change. */
const ProfilePostRow = memo(function ProfilePostRow({
  post,
  pinnedLabel,
  pinned,
  viewerId,
  actions,
  running,
  pollClosed,
  replyOpen,
  replying,
}: {
  /**
   * Memo compares these props one by one by identity, so a changed post has to arrive as a new
   * object for its row to be drawn again.
   */
  post: CommunityPost;
  pinnedLabel: boolean;
  pinned: boolean;
  viewerId: number;
  actions: PostActions;
  /** The words of this post's actions that run now, joined, so an unchanged row is not drawn. */
  running: string;
  pollClosed: boolean;
  /**
   * A flag instead of the open post's id: opening a reply box changes this prop just for the rows
   * that open or close, not for the whole list.
   */
  replyOpen: boolean;
  replying: boolean;
}) {
  // An announcement gets no inline reply box, even when its id is the one marked as open.
  const announcement = post.feedType === 5;
  // The joined words are split back into a set for the card's actions: "like,save" becomes a set
  // of like and save. The set is built inside the row because a new set passed as a prop would
  // differ on every render and defeat the memo.
  return (
    <div className="community-profile__row">
      {pinnedLabel ? (
        <p className="community-profile__pinned">
          <KavroIcon icon="push_pin_rounded" size={15} color="var(--kavro-primary)" />
          Pinned post
        </p>
      ) : null}
      <div className="community-profile__card">
        <CommunityPostCard
          post={post}
          isPinned={pinned}
          isAnnouncement={announcement}
          {...profileCardActions(post, actions, new Set(running.split(",")), viewerId, pollClosed)}
          inlineReplyComposer={
            replyOpen && !announcement ? (
              <InlineReplyComposer post={post} actions={actions} submitting={replying} />
            ) : undefined
          }
        />
      </div>
    </div>
  );
});

// The next page is asked for this far before the end of the list.
const _loadMoreDistance = 200;
