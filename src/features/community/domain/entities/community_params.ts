import { sameFields } from "./community_values";

/** Drops the entries whose value is absent, keeping the order of the rest. */
function _present(entries: readonly [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
}

/** The feed filters' keys, and the profile tabs' "comment". */
export type CommunityQueryType = "latest" | "foryou" | "trending" | "top" | "media" | "comment";

export const communityFeedPageSize = 15;
export const communityCommentsPageSize = 20;

/** One page of a feed. */
export class CommunityFeedParams {
  constructor(
    readonly userId: number,
    readonly communityId: number,
    /** The viewer, whose like and bookmark flags the server fills in. */
    readonly childId: number,
    readonly queryType: string,
    readonly hideSensitive: boolean,
    /** Absent rather than empty. */
    readonly search: string | null = null,
    readonly first: number = communityFeedPageSize,
    readonly after: string | null = null,
  ) {
    Object.freeze(this);
  }

  toVariables(): Record<string, unknown> {
    return _present([
      ["userId", this.userId],
      ["communityId", this.communityId],
      ["queryType", this.queryType],
      ["hideSensitive", this.hideSensitive],
      ["search", this.search],
      ["first", this.first],
      ["after", this.after],
    ]);
  }

  /** The same parameters after `cursor` (the current one when none is given). */
  copyWith(cursor?: string | null): CommunityFeedParams {
    return new CommunityFeedParams(
      this.userId,
      this.communityId,
      this.childId,
      this.queryType,
      this.hideSensitive,
      this.search,
      communityFeedPageSize,
      cursor ?? this.after,
    );
  }

  private get _fields(): readonly unknown[] {
    return [
      this.userId,
      this.communityId,
      this.childId,
      this.queryType,
      this.hideSensitive,
      this.search,
      this.first,
      this.after,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof CommunityFeedParams && sameFields(this._fields, other._fields);
  }
}

/** One page of the replies of a post. */
export class CommunityCommentsParams {
  constructor(
    readonly userId: number,
    readonly parentId: number,
    readonly communityId: number,
    readonly after: string | null = null,
    readonly first: number = communityCommentsPageSize,
  ) {
    Object.freeze(this);
  }

  toVariables(): Record<string, unknown> {
    return _present([
      ["userId", this.userId],
      ["communityId", this.communityId],
      ["parentId", this.parentId],
      ["first", this.first],
      ["after", this.after],
    ]);
  }

  copyWith(cursor?: string | null): CommunityCommentsParams {
    return new CommunityCommentsParams(
      this.userId,
      this.parentId,
      this.communityId,
      cursor ?? this.after,
      communityCommentsPageSize,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityCommentsParams &&
      sameFields(
        [this.userId, this.parentId, this.communityId, this.after, this.first],
        [other.userId, other.parentId, other.communityId, other.after, other.first],
      )
    );
  }
}
