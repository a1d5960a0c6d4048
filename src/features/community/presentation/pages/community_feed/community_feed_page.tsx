import "./community_feed_page.css";

import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { useImageWarmup } from "../../../../../core/utils/image_warmup";
import { nextTask } from "../../../../../core/utils/next_task";
import { useDrawnInTurn } from "../../../../../core/utils/use_drawn_in_turn";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { EndMark } from "../../../../../core/widgets/lists/end_mark";
import { type IndexedItems, WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { useNavigatorPage } from "../../../../../core/widgets/navigation/navigator_can_pop";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { CommunityProfileRouteArgs } from "../../../community_route_args";
import { CommunityPostInput } from "../../../domain/drafts/community_post_inputs";
import { CommunityFeedParams } from "../../../domain/entities/community_params";
import type { CommunityPost } from "../../../domain/entities/community_post";
import {
  anyFilterActive,
  emptyFeedTexts,
  quietHoursLabel,
  selectedFilterLabel,
} from "../../../domain/rules/feed_filter_rules";
import { feedRows } from "../../../domain/rules/feed_rows";
import { feedWarmupMax, feedWarmupReferences } from "../../../domain/rules/feed_warmup";
import { runningWordsOf } from "../../../domain/rules/post_action_rules";
import type { CommunityCommentsCubit } from "../../state/community_comments_cubit";
import type { CommunityComposerCubit } from "../../state/community_composer_cubit";
import type { CommunityFeedCubit } from "../../state/community_feed_cubit";
import type { CommunityFeedLiveController } from "../../state/community_feed_live_controller";
import { CommunityComposer } from "../../widgets/composer/community_composer";
import {
  EmptyFeedView,
  FeedErrorView,
  FeedLoadingView,
  OperationErrorBanner,
  PinnedFilterHeader,
  RealtimeStatusLine,
} from "../../widgets/feed_chrome";
import { feedCardActions, InlineReplyComposer } from "../../widgets/post_actions/post_card_actions";
import { type PostActions, usePostActions } from "../../widgets/post_actions/use_post_actions";
import {
  type ReadSignedInAuthor,
  useSignedInAuthor,
} from "../../widgets/post_actions/use_signed_in_author";
import { CommunityPostCard } from "../../widgets/post_card/community_post_card";
import { SearchFiltersSheet } from "../../widgets/search_filters_sheet";

export interface CommunityFeedPageProps {
  readonly userId: number;
  readonly communityId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly feed: CommunityFeedCubit;
  readonly live: CommunityFeedLiveController;
  /** The composer's suggestions and link preview; without it no composer is shown. */
  readonly composer?: CommunityComposerCubit;
  /** A comments holder for one opening of a post's comments, reporting back to this feed. */
  readonly makeComments?: () => CommunityCommentsCubit;
  /** Reads the signed-in user the device keeps, for the composer and one's own replies. */
  readonly readSignedIn?: ReadSignedInAuthor;
}

const _community = { category: "Community" } as const;
// The next page is asked for this far before the end of the list.
const _loadMoreDistance = 300;
const _cardEstimate = 320;
const _keyOf = (post: CommunityPost) => String(post.id);
const _noRows: readonly CommunityPost[] = Object.freeze([]);

/** The company's community feed: filters, the live line and the posts, paged as the end nears. */
export function CommunityFeedPage({
  userId,
  communityId,
  companyId,
  branchId,
  feed,
  live,
  composer,
  makeComments,
  readSignedIn,
}: CommunityFeedPageProps) {
  const state = useListenable(feed);
  const liveState = useListenable(live);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const notices = useNotificationContext();
  const isShown = usePageShown();
  const { canPop } = useNavigatorPage();
  const navigator = useNavigator();
  const [selectedFilter, setSelectedFilter] = useState("latest");
  const [searchQuery, setSearchQuery] = useState("");
  const filterRef = useRef(selectedFilter);
  filterRef.current = selectedFilter;
  const searchRef = useRef(searchQuery);
  searchRef.current = searchQuery;

  const loadFeed = useCallback(
    (filter = filterRef.current, search = searchRef.current) => {
      void feed.load(
        new CommunityFeedParams(
          userId,
          communityId,
          userId,
          filter,
          false,
          search === "" ? null : search,
        ),
      );
    },
    [feed, userId, communityId],
  );

  useEffect(() => {
    loadFeed();
  }, [loadFeed]);
  // The live stream opens in a task of its own: opened beside the first read, in the task
  // that mounts the page, the two made one long task of the opening.
  useEffect(() => {
    let mounted = true;
    void nextTask().then(() => {
      if (mounted) live.start();
    });
    return () => {
      mounted = false;
    };
  }, [live]);

  // The first cards' pictures are fetched while the reader is still at the top.
  useImageWarmup(
    state.status === "success" ? feedWarmupReferences(state.posts) : null,
    feedWarmupMax,
  );

  const pull = usePullToRefresh(() => {
    void feed.refresh().then(() => (isShown() ? live.loadCommunityMeta() : undefined));
  });

  // One notice per new failure of a post operation or a next page.
  const notified = useRef(state.operationFailure);
  useEffect(() => {
    const failure = state.operationFailure;
    if (failure && failure !== notified.current) {
      NotificationMessenger.show(
        notices,
        failure.errorTitle,
        AppNotificationType.danger,
        _community,
      );
    }
    notified.current = failure;
  }, [state.operationFailure, notices]);

  const selectFilter = (key: string) => {
    if (key === filterRef.current) return;
    filterRef.current = key;
    setSelectedFilter(key);
    loadFeed(key);
  };
  const clearSearch = () => {
    searchRef.current = "";
    setSearchQuery("");
    loadFeed(filterRef.current, "");
  };
  const clearAll = () => {
    filterRef.current = "latest";
    searchRef.current = "";
    setSelectedFilter("latest");
    setSearchQuery("");
    live.clearMutedWords();
    loadFeed("latest", "");
  };
  const addWord = async (word: string): Promise<boolean> => {
    const outcome = await live.addMutedWord(word);
    if (outcome === "already") {
      NotificationMessenger.show(
        notices,
        "That word is already muted.",
        AppNotificationType.danger,
        _community,
      );
    } else if (outcome === "added") {
      NotificationMessenger.show(
        notices,
        `Muted "${word.trim()}".`,
        AppNotificationType.success,
        _community,
      );
    }
    return outcome === "added";
  };
  const openSearchFilters = () => {
    void showKavroModalSheet<string>(
      (sheet) => (
        <SearchFiltersSheet
          initialSearch={searchRef.current}
          initialFilter={filterRef.current}
          controller={live}
          onSelectFilter={selectFilter}
          onAddWord={addWord}
          onDone={(search) => sheet.pop(search)}
          onClose={() => sheet.pop()}
        />
      ),
      { semanticsLabel: "Search & Filters", showDragHandle: true, contentHasTitle: true },
    ).then((search) => {
      if (search === undefined || !isShown()) return;
      searchRef.current = search;
      setSearchQuery(search);
      loadFeed(filterRef.current, search);
    });
  };

  const signedIn = useSignedInAuthor(readSignedIn);
  const postActions = usePostActions({
    feed,
    userId,
    signedIn,
    communityId,
    notices,
    navigator,
    isShown,
    makeComments,
    openProfile: (post) =>
      void navigator.pushNamed("communityProfile", {
        extra: new CommunityProfileRouteArgs(
          userId,
          post.user.id,
          communityId,
          companyId,
          branchId,
        ),
      }),
    search: (query) => {
      searchRef.current = query;
      setSearchQuery(query);
      loadFeed(filterRef.current, query);
    },
    refresh: () => {
      void feed.refresh().then(() => (isShown() ? live.loadCommunityMeta() : undefined));
    },
  });

  const filterActive = anyFilterActive(selectedFilter, searchQuery, liveState.mutedWords);
  const pinnedId = liveState.pinnedFeedId;
  const mutedWords = liveState.mutedWords;
  const readRows = useMemo(
    () => feedRows(state.posts, pinnedId, mutedWords),
    [state.posts, pinnedId, mutedWords],
  );
  // What a read brings is drawn in turns of its own, each a render that yields: the feed's
  // chrome and composer first, its cards a frame later. Drawn in the answer's own task, the
  // first page's cards and the page around them held it long, and drawn in one turn they
  // made one long commit and one long frame.
  const {
    drawn: [chromeRows, cardRows],
  } = useDrawnInTurn<readonly CommunityPost[] | IndexedItems<CommunityPost>>(readRows, 2);
  const rows = cardRows ?? _noRows;
  const chromeComing = (chromeRows ?? _noRows).length === 0 && readRows.length > 0;
  const firstCardsComing = rows.length === 0 && readRows.length > 0;

  // Kept while what the rows read stays: the page's other draws (the live line, a page
  // starting to load, the composer) then leave the drawn cards be.
  const { actions, pending, replyPostId, isSubmittingReply } = postActions;
  const { closedPolls } = state;
  // A repost or quote draws what it shares when the feed holds that post.
  const postsById = useMemo(() => new Map(state.posts.map((p) => [p.id, p])), [state.posts]);
  const renderPost = useCallback(
    (post: CommunityPost, index: number) => (
      <FeedPostRow
        post={post}
        first={index === 0}
        pinned={post.id === pinnedId}
        userId={userId}
        actions={actions}
        running={runningWordsOf(pending, post.id)}
        pollClosed={closedPolls.has(post.id)}
        shared={postsById.get(post.quoteId ?? post.repostId ?? -1) ?? null}
        replyOpen={replyPostId === post.id}
        replying={isSubmittingReply}
      />
    ),
    [pinnedId, userId, actions, pending, closedPolls, postsById, replyPostId, isSubmittingReply],
  );

  // Before the first read sets out the feed is loading too: drawn as an empty feed, its
  // chrome and composer were built and taken away again in the tap's own task.
  const loading = state.status === "initial" || state.status === "loading" || chromeComing;
  const failed = !loading && state.status === "failure";
  const shown = !loading && !failed;
  let list: React.ReactNode;
  if (loading || (shown && firstCardsComing)) {
    // One placeholder from the tap to the first cards: the chrome, drawn a frame before
    // them, comes in above it rather than in place of it, so it is not built again then.
    list = <FeedLoadingView />;
  } else if (failed) {
    list = (
      <FeedErrorView
        message={state.failure?.errorTitle ?? "Unable to load feed."}
        onRetry={() => loadFeed()}
      />
    );
  } else if (rows.length === 0) {
    const empty = emptyFeedTexts(searchQuery, filterActive);
    list = <EmptyFeedView title={empty.title} message={empty.message} />;
  } else {
    list = (
      <WindowedList
        className="community-feed__list"
        items={rows}
        keyOf={_keyOf}
        estimateSize={_cardEstimate}
        overscan={2}
        wholeUpTo={8}
        // A scroll fills the cards it takes away with the posts it brings in, rather than
        // making and dropping a screen of cards, rich in elements, per frame; a card's
        // elements stay where they stand, so the browser does not build them again as new.
        recycleRows
        rowsStayPut
        ariaLabel="Posts"
        asList
        renderItem={renderPost}
      />
    );
  }

  // The chrome and the tail stand either side of the list's one place, so the placeholder there
  // stays the same element from the tap to the first cards.
  const body = (
    <>
      {shown ? (
        <>
          <div className="community-feed__sticky">
            <PinnedFilterHeader
              selectedKey={selectedFilter}
              label={selectedFilterLabel(selectedFilter)}
              searchText={searchQuery}
              mutedCount={liveState.mutedWords.length}
              onSelect={selectFilter}
              onOpenFilters={openSearchFilters}
              onClearAll={filterActive ? clearAll : undefined}
              onClearSearch={searchQuery !== "" ? clearSearch : undefined}
            />
          </div>
          {composer ? (
            <CommunityComposer
              composer={composer}
              userId={userId}
              author={signedIn}
              quietHours={
                liveState.quietHoursEnabled
                  ? quietHoursLabel(
                      liveState.quietHoursStartMinutes,
                      liveState.quietHoursEndMinutes,
                      liveState.quietHoursTimezone,
                    )
                  : null
              }
              isPosting={state.isPosting}
              checking={state.isPostUnconfirmed}
              onSubmit={async (post) => {
                const input = new CommunityPostInput({
                  userId,
                  feedType: 2,
                  text: post.text,
                  communityId,
                  linkId: post.linkId,
                  images: post.images,
                  poll: post.poll,
                  scheduledAt: post.scheduledAt,
                });
                return feed.submitPost(input);
              }}
              onPosted={() => bodyRef.current?.scrollTo({ top: 0, behavior: "smooth" })}
            />
          ) : null}
          {liveState.showsStatus && liveState.realtimeStatus ? (
            <RealtimeStatusLine
              status={liveState.realtimeStatus}
              onRetry={() => live.retryRealtime()}
              onDismiss={() => live.dismissStatus()}
            />
          ) : null}
          {state.operationFailure ? (
            <div className="community-feed__banner">
              <OperationErrorBanner
                title={state.operationFailure.errorTitle}
                onRetry={() => loadFeed()}
                onDismiss={() => feed.clearOperationFailure()}
              />
            </div>
          ) : null}
        </>
      ) : null}
      {list}
      {shown ? (
        <>
          <EndMark
            // Only once the cards read so far are drawn: the end mark stands where they end.
            wanted={state.hasMore && !state.isLoadingMore && rows === readRows}
            onNear={() => void feed.loadMore()}
            root=".community-feed__body"
            distance={_loadMoreDistance}
            className="community-feed__end"
          />
          {state.isLoadingMore ? (
            <div className="community-feed__more" role="status" aria-label="Loading more posts">
              <KavroSpinnerSkeleton />
            </div>
          ) : null}
          <div className="community-feed__tail" />
        </>
      ) : null}
    </>
  );

  return (
    <div className="community-feed">
      <FeatureNavbar title="Community" showBack={canPop} />
      <div
        ref={bodyRef}
        className="community-feed__body"
        onTouchStart={pull.onTouchStart}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchCancel}
      >
        {body}
      </div>
      {postActions.dialog}
    </div>
  );
}

/**
 * One post of the list; drawn again only when its post or flags change, so a page that
 * arrives or a live refresh does not draw the cards already on screen once more.
 */
const FeedPostRow = memo(function FeedPostRow({
  post,
  first,
  pinned,
  userId,
  actions,
  running,
  pollClosed,
  shared,
  replyOpen,
  replying,
}: {
  post: CommunityPost;
  first: boolean;
  pinned: boolean;
  userId: number;
  actions: PostActions;
  /** The words of this post's actions that run now, joined, so an unchanged row is not drawn. */
  running: string;
  pollClosed: boolean;
  shared: CommunityPost | null;
  replyOpen: boolean;
  replying: boolean;
}) {
  // The row's own element holds these two: a wrapper of them would draw nothing.
  return (
    <>
      {first && pinned ? (
        <p className="community-feed__pinned">
          <KavroIcon icon="push_pin_rounded" size={15} color="var(--kavro-primary)" />
          Pinned
        </p>
      ) : null}
      <div className="community-feed__card">
        <CommunityPostCard
          post={post}
          isPinned={pinned}
          isAnnouncement={false}
          shared={shared}
          {...feedCardActions(post, actions, new Set(running.split(",")), userId, pollClosed)}
          inlineReplyComposer={
            replyOpen ? (
              <InlineReplyComposer
                key={post.id}
                post={post}
                actions={actions}
                submitting={replying}
              />
            ) : undefined
          }
        />
      </div>
    </>
  );
});

/** The nearest ancestor that scrolls; none (the viewport) when the page itself scrolls. */
function _scroller(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}
