import { errorCode, errorMessageText, graphQLErrorsOf } from "../../../../core/api/graphql_errors";
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  WriteOnce,
  writeMayHaveBeenFiledText,
  writtenRecord,
} from "../../../../core/utils/write_once";
import type {
  CommunityPostInput,
  CommunityPostUpdateInput,
} from "../../domain/drafts/community_post_inputs";
import type { CommunityFeedConnection } from "../../domain/entities/community_connections";
import {
  CommunityCommentsParams,
  CommunityFeedParams,
} from "../../domain/entities/community_params";
import type { CommunityComment, CommunityPost } from "../../domain/entities/community_post";
import {
  appendPage,
  insertAt,
  mergeFreshFirstPage,
  replaceById,
  withoutId,
} from "../../domain/rules/feed_list_rules";
import { HeldBeforeSend, landedPost, landedReply } from "../../domain/rules/reply_read_back";
import type {
  BlockCommunityUser,
  CreateCommunityPost,
  DeleteCommunityPost,
  GetCommunityComments,
  GetCommunityFeed,
  MuteCommunityUser,
  MuteCommunityWord,
  ReportCommunityPost,
  TogglePostBookmark,
  TogglePostLike,
  UpdateCommunityPost,
  VoteCommunityPoll,
} from "../../domain/usecases/community_use_cases";
import { asComment, readAllReplies } from "./community_comments_cubit";
import { CommunityFeedState } from "./community_feed_state";

export const communityFeedFallbackTitles = Object.freeze({
  load: "Unable to load community feed.",
  loadMore: "Unable to load more posts.",
  create: "Unable to create post.",
  reply: "Unable to send reply.",
  update: "Unable to update post.",
  like: "Unable to react to post.",
  bookmark: "Unable to bookmark post.",
  vote: "Unable to submit vote.",
  report: "Unable to report this post.",
  reportRefused: "Unable to report this post right now.",
  delete: "Unable to delete post.",
});

function _failureOf(error: unknown, title: string): GraphQLFailure {
  return error instanceof GraphQLFailure ? error : GraphQLErrorHandler.fromUnknown(error, title);
}

/** The server's reason when it refused the operation outright, else none. */
function _refusalOf(failure: GraphQLFailure): string | null {
  const refused = graphQLErrorsOf(failure).find((error) => errorCode(error) === "FORBIDDEN");
  const reason = refused ? errorMessageText(refused).trim() : "";
  return reason === "" ? null : reason;
}

/** The state holder of one list of community posts. */
export class CommunityFeedCubit extends SafeCubit<CommunityFeedState> {
  private readonly _loads = new LatestRequestCounter();
  /** The first-page load the list comes from; a next page lands only while it is the newest. */
  private _loadTicket = 0;
  /** Pages held since the last first page: a background refresh keeps the later ones. */
  private _pages = 0;
  // A post, a repost, a quote and a reply carry no key: each is its own write (a repost or a
  // quote by the post it shares, a reply by the post it answers), one at a time, and a lost
  // answer is read back for that write's own record.
  private readonly _writes = new WriteOnce();

  constructor(
    private readonly _getFeed: GetCommunityFeed,
    private readonly _createPost: CreateCommunityPost,
    private readonly _updatePost: UpdateCommunityPost,
    private readonly _toggleLike: TogglePostLike,
    private readonly _toggleBookmark: TogglePostBookmark,
    private readonly _deletePost: DeleteCommunityPost,
    private readonly _reportPost: ReportCommunityPost,
    private readonly _votePoll: VoteCommunityPoll,
    private readonly _muteWord: MuteCommunityWord,
    private readonly _muteUser: MuteCommunityUser,
    private readonly _blockUser: BlockCommunityUser,
    private readonly _getComments: GetCommunityComments,
  ) {
    super(new CommunityFeedState());
  }

  /** The first page; only the newest load's answer lands, and a page asked before it is dropped. */
  async load(params: CommunityFeedParams): Promise<void> {
    const ticket = this._loads.begin();
    this._loadTicket = ticket;
    this.emit(this.state.copyWith({ status: "loading", params, isLoadingMore: false }));
    try {
      const page = await this._getFeed.call(params);
      if (!this._loads.isLatest(ticket)) return;
      this._pages = 1;
      this.emit(
        new CommunityFeedState(
          "success",
          page.posts,
          null,
          page.hasNextPage,
          page.endCursor,
          false,
          params,
          this.state.isPosting,
          null,
          this.state.isPostUnconfirmed,
          this.state.replyChecks,
        ),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: "failure",
          failure: _failureOf(error, communityFeedFallbackTitles.load),
        }),
      );
    }
  }

  async refresh(): Promise<void> {
    const params = this.state.params;
    if (params) await this.load(params);
  }

  /**
   * The first page again without the loading status: the list stays on show
   * and the pages loaded below the first are kept. Before any success it is
   * an ordinary reload.
   */
  async refreshInBackground(): Promise<void> {
    const params = this.state.params;
    if (!params) return;
    if (this.state.status !== "success") return this.load(params);
    const ticket = this._loads.begin();
    this._loadTicket = ticket;
    try {
      await this._freshFirstPage(params, ticket);
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      // The list stays; the failure shows as the banner.
      this.emit(
        this.state.copyWith({
          operationFailure: _failureOf(error, communityFeedFallbackTitles.load),
        }),
      );
    }
  }

  /** The first page again over the list shown; its posts, whether or not a newer load won. */
  private async _freshFirstPage(
    params: CommunityFeedParams,
    ticket: number,
  ): Promise<readonly CommunityPost[]> {
    const page: CommunityFeedConnection = await this._getFeed.call(params);
    if (!this._loads.isLatest(ticket)) return page.posts;
    const keepsLaterPages = this._pages > 1;
    this.emit(
      new CommunityFeedState(
        "success",
        keepsLaterPages ? mergeFreshFirstPage(this.state.posts, page.posts) : page.posts,
        null,
        keepsLaterPages ? this.state.hasMore : page.hasNextPage,
        keepsLaterPages ? this.state.endCursor : page.endCursor,
        this.state.isLoadingMore,
        params,
        this.state.isPosting,
        null,
        this.state.isPostUnconfirmed,
        this.state.replyChecks,
      ),
    );
    if (!keepsLaterPages) this._pages = 1;
    return page.posts;
  }

  async loadMore(): Promise<void> {
    const { hasMore, isLoadingMore, params, endCursor } = this.state;
    if (!hasMore || isLoadingMore || !params) return;
    // A next page does not count as a load: it never makes a refresh under way stale.
    const ticket = this._loadTicket;
    this.emit(this.state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this._getFeed.call(params.copyWith(endCursor));
      if (!this._loads.isLatest(ticket)) return this._endLoadingMore();
      this._pages += 1;
      this.emit(
        this.state.copyWith({
          posts: appendPage(this.state.posts, page.posts),
          hasMore: page.hasNextPage,
          endCursor: page.endCursor,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return this._endLoadingMore();
      this.emit(
        this.state.copyWith({
          isLoadingMore: false,
          operationFailure: _failureOf(error, communityFeedFallbackTitles.loadMore),
        }),
      );
    }
  }

  private _endLoadingMore(): void {
    if (this.state.isLoadingMore) this.emit(this.state.copyWith({ isLoadingMore: false }));
  }

  /**
   * One post at a time: a second call while one runs is refused. A send whose answer was lost
   * reads the feed's first page back for it before it counts as failed; when that read fails
   * too the post stays unconfirmed (Post becomes "Check again"), and the next call reads back
   * before sending. A scheduled post leads the list as a published one does.
   */
  async submitPost(input: CommunityPostInput): Promise<boolean> {
    const shared = input.repostId ?? input.quoteId;
    const fromComposer = shared === null;
    const record = fromComposer ? "composer" : `share:${input.feedType}:${shared}`;
    if (this._writes.isRunning(record)) return false;
    const held = new HeldBeforeSend(this.state.posts);
    this.emit(this.state.copyWith({ isPosting: true }));
    const outcome = await this._writes.send({
      kind: "post",
      record,
      send: () => this._createPost.call(input),
      find: async (firstSentAt) =>
        landedPost(await this._sendersFirstPage(input), input, held, firstSentAt),
    });
    if (outcome.kind === "busy") return false;
    if (outcome.kind === "failed" || outcome.kind === "unconfirmed") {
      const unconfirmed = outcome.kind === "unconfirmed";
      this.emit(
        this.state.copyWith({
          isPosting: false,
          isPostUnconfirmed: fromComposer ? unconfirmed : this.state.isPostUnconfirmed,
          operationFailure: unconfirmed
            ? new GraphQLFailure(writeMayHaveBeenFiledText)
            : _failureOf(outcome.error, communityFeedFallbackTitles.create),
        }),
      );
      return false;
    }
    const created = writtenRecord(outcome);
    this.emit(
      this.state.copyWith({
        posts:
          created === null
            ? this.state.posts
            : [created, ...withoutId(this.state.posts, created.id)],
        isPosting: false,
        isPostUnconfirmed: fromComposer ? false : this.state.isPostUnconfirmed,
      }),
    );
    return true;
  }

  /**
   * A repost of the post landed: it reads one more repost, unless the list already holds a
   * copy read since the repost started (its count is no longer the one shown then).
   */
  countRepost(postId: number, sharesBefore: number): void {
    const post = this.state.posts.find((p) => p.id === postId);
    if (!post || post.share !== sharesBefore) return;
    const counted = post.copyWith({ share: sharesBefore + 1 });
    this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, counted) }));
  }

  /**
   * The sender's newest posts, for a read back: the community's own first page, whatever
   * list is shown (a member's profile holds none of the viewer's reposts). It fails when the
   * read does.
   */
  private async _sendersFirstPage(input: CommunityPostInput): Promise<readonly CommunityPost[]> {
    const own = new CommunityFeedParams(
      input.userId,
      input.communityId,
      input.userId,
      "latest",
      false,
    );
    return (await this._getFeed.call(own)).posts;
  }

  /**
   * A reply shown at once under its post. One at a time per post; a send whose answer was
   * lost reads the post's replies back for it, and when that read fails too the words stay
   * as sent under "Check again" (`replyChecks`) until a later call has read back.
   */
  async submitReply(
    input: CommunityPostInput,
    post: CommunityPost,
    localReply: CommunityComment,
  ): Promise<boolean> {
    const record = `reply:${post.id}`;
    if (this._writes.isRunning(record)) return false;
    const replies = new CommunityCommentsParams(input.userId, post.id, input.communityId);
    const held = new HeldBeforeSend(post.topReplies);
    const previews = [localReply, ...post.topReplies.filter((r) => r.id !== localReply.id)];
    const shown = post.copyWith({ replies: post.replies + 1, topReplies: previews.slice(0, 2) });
    this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, shown) }));
    const outcome = await this._writes.send({
      kind: "reply",
      record,
      send: async () => asComment(await this._createPost.call(input)),
      find: async (firstSentAt) =>
        landedReply(await readAllReplies(this._getComments, replies), input, held, firstSentAt),
    });
    if (outcome.kind === "busy") return false;
    const checks = new Map(this.state.replyChecks);
    if (outcome.kind === "failed" || outcome.kind === "unconfirmed") {
      if (outcome.kind === "unconfirmed") checks.set(post.id, input.text);
      else checks.delete(post.id);
      // Only this post goes back: what changed on others meanwhile stays.
      this.emit(
        this.state.copyWith({
          posts: replaceById(this.state.posts, post),
          replyChecks: checks,
          operationFailure:
            outcome.kind === "unconfirmed"
              ? new GraphQLFailure(writeMayHaveBeenFiledText)
              : _failureOf(outcome.error, communityFeedFallbackTitles.reply),
        }),
      );
      return false;
    }
    checks.delete(post.id);
    // The server's copy stands in for the local one.
    const landed = writtenRecord(outcome);
    const current = this.state.posts.find((p) => p.id === post.id);
    const posts =
      landed && current
        ? replaceById(
            this.state.posts,
            current.copyWith({
              // A live change may have brought the server's copy in already.
              topReplies: [
                landed,
                ...current.topReplies.filter((r) => r.id !== localReply.id && r.id !== landed.id),
              ].slice(0, 2),
            }),
          )
        : this.state.posts;
    this.emit(this.state.copyWith({ posts, replyChecks: checks }));
    return true;
  }

  async editPost(input: CommunityPostUpdateInput, post: CommunityPost): Promise<boolean> {
    const shown = post.copyWith({
      text: input.text,
      isSensitive: input.isSensitive ?? post.isSensitive,
      updatedAt: TimezonePrefs.now(),
    });
    this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, shown) }));
    try {
      const saved = await this._updatePost.call(input);
      this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, saved) }));
      return true;
    } catch (error) {
      this.emit(
        this.state.copyWith({
          posts: replaceById(this.state.posts, post),
          operationFailure: _failureOf(error, communityFeedFallbackTitles.update),
        }),
      );
      return false;
    }
  }

  async toggleLike(post: CommunityPost, userId: number): Promise<void> {
    const liked = !post.isLiked;
    const likes = liked ? post.likes + 1 : Math.max(0, post.likes - 1);
    await this._optimistic(
      post,
      post.copyWith({ isLiked: liked, likes }),
      communityFeedFallbackTitles.like,
      () => this._toggleLike.call(liked, post.id, userId),
    );
  }

  async toggleBookmark(post: CommunityPost, userId: number): Promise<void> {
    const bookmarked = !post.isBookmarked;
    const bookmarks = bookmarked ? post.bookmarks + 1 : Math.max(0, post.bookmarks - 1);
    await this._optimistic(
      post,
      post.copyWith({ isBookmarked: bookmarked, bookmarks }),
      communityFeedFallbackTitles.bookmark,
      () => this._toggleBookmark.call(bookmarked, post.id, userId),
    );
  }

  private async _optimistic(
    post: CommunityPost,
    shown: CommunityPost,
    fallback: string,
    send: () => Promise<CommunityPost>,
  ): Promise<void> {
    this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, shown) }));
    try {
      const answer = await send();
      this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, answer) }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          posts: replaceById(this.state.posts, post),
          operationFailure: _failureOf(error, fallback),
        }),
      );
    }
  }

  async votePoll(optionIndex: number, post: CommunityPost, userId: number): Promise<void> {
    try {
      const answer = await this._votePoll.call(optionIndex, post.id, userId);
      this.emit(this.state.copyWith({ posts: replaceById(this.state.posts, answer) }));
    } catch (error) {
      const failure = _failureOf(error, communityFeedFallbackTitles.vote);
      const refusal = _refusalOf(failure);
      if (refusal === null) {
        this.emit(this.state.copyWith({ operationFailure: failure }));
        return;
      }
      // The poll takes no vote from this viewer (closed, or voted already): it says so, and
      // the card stops offering one.
      this.emit(
        this.state.copyWith({
          operationFailure: new GraphQLFailure(refusal, null, failure),
          closedPolls: new Set([...this.state.closedPolls, post.id]),
        }),
      );
    }
  }

  async reportPost(post: CommunityPost, reason: string, userId: number): Promise<boolean> {
    this.emit(this.state.copyWith({}));
    try {
      const reported = await this._reportPost.call(post.id, reason, userId);
      if (!reported) {
        this.emit(
          this.state.copyWith({
            operationFailure: new GraphQLFailure(communityFeedFallbackTitles.reportRefused),
          }),
        );
      }
      return reported;
    } catch (error) {
      this.emit(
        this.state.copyWith({
          operationFailure: _failureOf(error, communityFeedFallbackTitles.report),
        }),
      );
      return false;
    }
  }

  async deletePost(postId: number, userId: number): Promise<boolean> {
    const index = this.state.posts.findIndex((p) => p.id === postId);
    const removed = index >= 0 ? this.state.posts[index] : undefined;
    this.emit(this.state.copyWith({ posts: withoutId(this.state.posts, postId) }));
    const restore = () => (removed ? insertAt(this.state.posts, removed, index) : this.state.posts);
    try {
      const deleted = await this._deletePost.call(postId, userId);
      if (!deleted) this.emit(this.state.copyWith({ posts: restore() }));
      return deleted;
    } catch (error) {
      this.emit(
        this.state.copyWith({
          posts: restore(),
          operationFailure: _failureOf(error, communityFeedFallbackTitles.delete),
        }),
      );
      return false;
    }
  }

  blockUser(blockedUserId: number, userId: number): Promise<boolean> {
    return this._blockUser.add(blockedUserId, userId).catch(() => false);
  }

  muteUser(mutedUserId: number, userId: number): Promise<boolean> {
    return this._muteUser.add(mutedUserId, userId).catch(() => false);
  }

  addMuteWord(userId: number, word: string): Promise<boolean> {
    return this._muteWord.add(userId, word).catch(() => false);
  }

  removeMuteWord(userId: number, word: string): Promise<boolean> {
    return this._muteWord.remove(userId, word).catch(() => false);
  }

  syncRepliesFromComments(args: {
    postId: number;
    replies: number;
    preview?: readonly CommunityComment[];
  }): void {
    // A next page of comments often changes nothing here: the list is not drawn again for it.
    const held = this.state.posts.find((post) => post.id === args.postId);
    if (!held) return;
    const preview = args.preview ?? held.topReplies;
    if (
      held.replies === args.replies &&
      held.topReplies.length === preview.length &&
      held.topReplies.every((reply, i) => reply.equals(preview[i]))
    ) {
      return;
    }
    const posts = this.state.posts.map((post) =>
      post.id === args.postId
        ? post.copyWith({ replies: args.replies, topReplies: args.preview ?? post.topReplies })
        : post,
    );
    this.emit(this.state.copyWith({ posts }));
  }

  clearOperationFailure(): void {
    if (this.state.operationFailure) this.emit(this.state.copyWith({}));
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }
}
