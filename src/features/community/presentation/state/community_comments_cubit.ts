/*
 * Holds the replies of one post and applies loading, paging, adding and deleting to them, emitting
 * a new frozen state for every change. The load method stores the params that refresh, paging and
 * the read back reuse, so it has to run first. Loads and next pages draw tickets from one counter,
 * and an answer whose ticket is no longer the latest is dropped. After each successful operation
 * the listener gets the reply count and a short preview; an unsuccessful one tells it nothing.
 */
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  WriteOnce,
  writeMayHaveBeenFiledText,
  writtenRecord,
} from "../../../../core/utils/write_once";
import type { CommunityPostInput } from "../../domain/drafts/community_post_inputs";
import type { CommunityCommentsParams } from "../../domain/entities/community_params";
import { CommunityComment, type CommunityPost } from "../../domain/entities/community_post";
import {
  appendComments,
  commentPreview,
  commentsOnce,
  restoreComment,
  withoutComment,
  withServerReply,
} from "../../domain/rules/comment_list_rules";
import { HeldBeforeSend, landedReply } from "../../domain/rules/reply_read_back";
import type {
  CreateCommunityPost,
  DeleteCommunityPost,
  GetCommunityComments,
} from "../../domain/usecases/community_use_cases";

export type CommunityCommentsStatus = "initial" | "loading" | "success" | "failure";

export const communityCommentsFallbackTitles = Object.freeze({
  load: "Unable to load comments.",
  loadMore: "Unable to load more comments.",
  add: "Unable to post comment.",
  delete: "Unable to delete comment.",
});

export interface CommunityCommentsState {
  readonly status: CommunityCommentsStatus;
  readonly comments: readonly CommunityComment[];
  /**
   * Set when a load fails, together with the status "failure"; trouble with a next page, a reply
   * or a delete goes to operationFailure and leaves the status alone.
   */
  readonly failure: GraphQLFailure | null;
  readonly params: CommunityCommentsParams | null;
  readonly hasMore: boolean;
  readonly endCursor: string | null;
  readonly isPosting: boolean;
  readonly isLoadingMore: boolean;
  /**
   * Starts as the number the opener passed and then moves by one per confirmed reply or delete. It
   * can be larger than comments.length, since only the pages fetched so far are listed.
   */
  readonly replyCount: number;
  readonly operationFailure: GraphQLFailure | null;
  /** A reply's answer was lost and the replies could not be read back: it is checked before it is sent again. */
  readonly isUnconfirmed: boolean;
}

export const initialCommunityCommentsState: CommunityCommentsState = Object.freeze({
  status: "initial",
  comments: Object.freeze([]),
  failure: null,
  params: null,
  hasMore: false,
  endCursor: null,
  isPosting: false,
  isLoadingMore: false,
  replyCount: 0,
  operationFailure: null,
  isUnconfirmed: false,
});

export type RepliesListener = (args: {
  postId: number;
  replies: number;
  preview: readonly CommunityComment[];
}) => void;

/**
 * A GraphQLFailure passes through unchanged with its own title; the given title is handed on only
 * with other kinds of error.
 */
function _failureOf(error: unknown, title: string): GraphQLFailure {
  return error instanceof GraphQLFailure ? error : GraphQLErrorHandler.fromUnknown(error, title);
}

/** A reply's post as the server answered it, as a reply is listed. */
export function asComment(post: CommunityPost): CommunityComment {
  return new CommunityComment(
    post.id,
    post.hid,
    post.text,
    post.user,
    post.updatedAt,
    post.communityId,
    post.parentId,
    post.images,
  );
}

/** Every reply of a post, page after page, for a read back. */
export async function readAllReplies(
  getComments: GetCommunityComments,
  params: CommunityCommentsParams,
): Promise<CommunityComment[]> {
  const replies: CommunityComment[] = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  for (;;) {
    // A page that fails rejects the whole read. Returning the pages read so far would make a reply
    // on a later page look as if it had never been filed.
    const page = await getComments.call(cursor === null ? params : params.copyWith(cursor));
    replies.push(...page.comments);
    const next = page.endCursor;
    // A server repeating a cursor would page for ever.
    if (!page.hasNextPage || next === null || seen.has(next)) return replies;
    // With end cursors c1, c2 and then c1 again, the third page is still added to the replies and
    // the loop ends there.
    seen.add(next);
    cursor = next;
  }
}

/** The replies of one post while its comments sheet is open. */
export class CommunityCommentsCubit extends SafeCubit<CommunityCommentsState> {
  // A slower, older reload never replaces the list of a newer one.
  private readonly _loads = new LatestRequestCounter();
  /**
   * Ids of comments whose delete is still waiting for an answer; a second delete of the same id is
   * refused, while different ids may run side by side.
   */
  private readonly _deleting = new Set<number>();
  // A reply carries no key: one is sent at a time, and a lost answer is read back.
  private readonly _addOnce = new WriteOnce();

  constructor(
    private readonly _getComments: GetCommunityComments,
    private readonly _createPost: CreateCommunityPost,
    private readonly _deletePost: DeleteCommunityPost,
    private readonly _repliesListener: RepliesListener | null = null,
  ) {
    super(initialCommunityCommentsState);
  }

  /**
   * Lays the changes over the state of this moment, so callers name only the fields they change
   * and leave those set by other running operations as they are.
   */
  private _set(changes: Partial<CommunityCommentsState>) {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  async load(replyCount: number, params: CommunityCommentsParams): Promise<void> {
    const ticket = this._loads.begin();
    // The comments already listed stay in place while loading. isLoadingMore is cleared because
    // the new ticket outdates a next page still on its way, and that call will return without
    // resetting the flag itself.
    this._set({ status: "loading", params, failure: null, isLoadingMore: false, replyCount });
    try {
      const page = await this._getComments.call(params);
      if (!this._loads.isLatest(ticket)) return;
      this._set({
        status: "success",
        comments: commentsOnce(page.comments),
        hasMore: page.hasNextPage,
        endCursor: page.endCursor,
        isLoadingMore: false,
      });
      this._notify();
    } catch (error) {
      // An outdated request that fails must not put a failure over the state of the newer one.
      if (!this._loads.isLatest(ticket)) return;
      this._set({
        status: "failure",
        failure: _failureOf(error, communityCommentsFallbackTitles.load),
        isLoadingMore: false,
      });
    }
  }

  async refresh(replyCount: number): Promise<void> {
    const params = this.state.params;
    if (params) await this.load(replyCount, params);
  }

  async loadMore(): Promise<void> {
    const { hasMore, params, status, isLoadingMore, endCursor } = this.state;
    // A running load has to block paging: the ticket drawn below would outdate the load, its
    // answer would be dropped and the status would stay at "loading".
    if (!hasMore || !params || status === "loading" || isLoadingMore) return;
    const ticket = this._loads.begin();
    this._set({ operationFailure: null, isLoadingMore: true });
    try {
      const page = await this._getComments.call(params.copyWith(endCursor));
      if (!this._loads.isLatest(ticket)) return;
      // Appends to the list as it is now and not as it was before the await, so a reply added or a
      // comment deleted meanwhile is kept. Comments the new page repeats are not listed twice.
      this._set({
        comments: appendComments(this.state.comments, page.comments),
        hasMore: page.hasNextPage,
        endCursor: page.endCursor,
        isLoadingMore: false,
      });
      this._notify();
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this._set({
        operationFailure: _failureOf(error, communityCommentsFallbackTitles.loadMore),
        isLoadingMore: false,
      });
    }
  }

  /**
   * One reply at a time: a second call while one runs is refused. A send whose answer was
   * lost reads the post's replies back for it before it counts as failed; when that read
   * fails too the reply stays unconfirmed, and the next call reads back before sending.
   */
  async addComment(input: CommunityPostInput): Promise<boolean> {
    if (this.state.isPosting || this._addOnce.running) return false;
    // Captured before anything is sent, so that the read back can be compared with what was
    // already listed at that time.
    const held = new HeldBeforeSend(this.state.comments);
    this._set({ isPosting: true, operationFailure: null });
    const outcome = await this._addOnce.send({
      send: async () => asComment(await this._createPost.call(input)),
      find: async (firstSentAt) => landedReply(await this._allReplies(), input, held, firstSentAt),
    });
    if (outcome.kind === "busy") return false;
    const created = writtenRecord(outcome);
    if (created === null || outcome.kind === "failed" || outcome.kind === "unconfirmed") {
      const unconfirmed = outcome.kind === "unconfirmed";
      // Not every outcome carries an error; without one, null goes to the handler along with the
      // title for adding.
      const error = "error" in outcome ? outcome.error : null;
      this._set({
        isPosting: false,
        isUnconfirmed: unconfirmed,
        operationFailure: unconfirmed
          ? new GraphQLFailure(writeMayHaveBeenFiledText)
          : _failureOf(error, communityCommentsFallbackTitles.add),
      });
      return false;
    }
    // The created reply goes to the front and replaces a copy with the same id if the list already
    // holds one.
    this._set({
      isPosting: false,
      isUnconfirmed: false,
      comments: withServerReply(this.state.comments, created),
      replyCount: this.state.replyCount + 1,
    });
    this._notify();
    return true;
  }

  /** Every reply of the post, page after page, for a read back. */
  private async _allReplies(): Promise<CommunityComment[]> {
    const params = this.state.params;
    return params ? readAllReplies(this._getComments, params) : [];
  }

  /**
   * Takes the comment out of the list at once and then asks for the delete. When the answer is
   * false or the call throws, the comment is put back; the count and the listener change only
   * after a confirmed delete, so there is nothing to undo for them.
   */
  async deleteComment(commentId: number, userId: number): Promise<boolean> {
    if (this._deleting.has(commentId)) return false;
    this._deleting.add(commentId);
    // Kept to find the comment's old place. Putting this whole list back would lose replies added
    // during the delete: with [3, 2, 1] before and [8, 3, 1] now, restoring 2 gives [8, 3, 2, 1].
    const before = this.state.comments;
    this._set({ comments: withoutComment(before, commentId) });
    try {
      const deleted = await this._deletePost.call(commentId, userId);
      if (!deleted) {
        this._set({ comments: restoreComment(this.state.comments, before, commentId) });
        return false;
      }
      // The opener's count can be lower than the number of comments listed, so it stops at 0 and
      // does not become -1.
      this._set({ replyCount: Math.max(0, this.state.replyCount - 1) });
      this._notify();
      return true;
    } catch (error) {
      this._set({
        comments: restoreComment(this.state.comments, before, commentId),
        operationFailure: _failureOf(error, communityCommentsFallbackTitles.delete),
      });
      return false;
    } finally {
      // Runs on all the ways out, including the early returns; an id left behind would block every
      // later delete of that comment.
      this._deleting.delete(commentId);
    }
  }

  clearOperationFailure(): void {
    this._set({ operationFailure: null });
  }

  private _notify() {
    const params = this.state.params;
    // Without params there is no post id to report, and the listener itself is optional.
    if (!params || !this._repliesListener) return;
    this._repliesListener({
      postId: params.parentId,
      replies: this.state.replyCount,
      preview: commentPreview(this.state.comments),
    });
  }
}
