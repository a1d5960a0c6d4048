import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { CommunityFeedParams } from "../../domain/entities/community_params";
import type { CommunityPost } from "../../domain/entities/community_post";
import { sameFields } from "../../domain/entities/community_values";

/** The state of the last first-page load only. */
export type CommunityFeedStatus = "initial" | "loading" | "success" | "failure";

export interface CommunityFeedStateChanges {
  readonly status?: CommunityFeedStatus;
  readonly posts?: readonly CommunityPost[];
  readonly failure?: GraphQLFailure | null;
  readonly hasMore?: boolean;
  readonly endCursor?: string | null;
  readonly isLoadingMore?: boolean;
  readonly params?: CommunityFeedParams | null;
  readonly isPosting?: boolean;
  readonly operationFailure?: GraphQLFailure | null;
  readonly isPostUnconfirmed?: boolean;
  readonly replyChecks?: ReadonlyMap<number, string>;
  readonly closedPolls?: ReadonlySet<number>;
}

const _noReplyChecks: ReadonlyMap<number, string> = new Map();
const _noClosedPolls: ReadonlySet<number> = new Set();

export class CommunityFeedState {
  constructor(
    readonly status: CommunityFeedStatus = "initial",
    readonly posts: readonly CommunityPost[] = Object.freeze([]),
    readonly failure: GraphQLFailure | null = null,
    readonly hasMore: boolean = false,
    readonly endCursor: string | null = null,
    readonly isLoadingMore: boolean = false,
    readonly params: CommunityFeedParams | null = null,
    readonly isPosting: boolean = false,
    readonly operationFailure: GraphQLFailure | null = null,
    /** A post's answer was lost and the feed could not be read back: it is checked before it is sent again. */
    readonly isPostUnconfirmed: boolean = false,
    /** The words of each post's reply whose answer was lost and could not be read back, by post id. */
    readonly replyChecks: ReadonlyMap<number, string> = _noReplyChecks,
    /** The posts whose vote the server refused (a closed poll): no vote is offered on them again. */
    readonly closedPolls: ReadonlySet<number> = _noClosedPolls,
  ) {
    Object.freeze(this);
  }

  /** Given fields replace theirs; both failures take exactly what is given, so they clear unless set. */
  copyWith(changes: CommunityFeedStateChanges): CommunityFeedState {
    return new CommunityFeedState(
      changes.status ?? this.status,
      changes.posts ?? this.posts,
      changes.failure ?? null,
      changes.hasMore ?? this.hasMore,
      changes.endCursor ?? this.endCursor,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.params ?? this.params,
      changes.isPosting ?? this.isPosting,
      changes.operationFailure ?? null,
      changes.isPostUnconfirmed ?? this.isPostUnconfirmed,
      changes.replyChecks ?? this.replyChecks,
      changes.closedPolls ?? this.closedPolls,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityFeedState &&
      this.posts === other.posts &&
      sameFields(
        [
          this.status,
          this.failure,
          this.hasMore,
          this.endCursor,
          this.isLoadingMore,
          this.params,
          this.isPosting,
          this.operationFailure,
          this.isPostUnconfirmed,
          this.replyChecks,
          this.closedPolls,
        ],
        [
          other.status,
          other.failure,
          other.hasMore,
          other.endCursor,
          other.isLoadingMore,
          other.params,
          other.isPosting,
          other.operationFailure,
          other.isPostUnconfirmed,
          other.replyChecks,
          other.closedPolls,
        ],
      )
    );
  }
}
