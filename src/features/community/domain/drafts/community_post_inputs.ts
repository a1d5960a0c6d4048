/*
 * Builds the variables for creating and for editing a post. Both inputs are frozen on construction
 * and compared by value through sameFields. Optional fields settle on null as the one form of
 * absence, and _present then removes them, so they are missing from the request instead of being
 * sent as null. The user's id goes out twice, as userId and as childId.
 */
import type { DateTime } from "luxon";
import { sameFields } from "../entities/community_values";

/**
 * Only null and undefined count as absent. False, 0, an empty string and an empty list stay, so a
 * repost still sends its text "" and an isSensitive of false is sent too.
 */
function _present(entries: readonly [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
}

/** The JSON object of a new poll. */
export interface CommunityPollDraft {
  readonly question: string;
  /**
   * The literal type 0 lets the compiler refuse a new poll that already carries votes; totalVotes
   * follows the same rule.
   */
  readonly options: readonly { readonly text: string; readonly count: 0 }[];
  readonly totalVotes: 0;
}

export interface CommunityPostInputFields {
  readonly userId: number;
  /** 1 reply, 2 post, 3 repost, 4 quote. */
  readonly feedType: number;
  readonly text: string;
  readonly communityId: number;
  /**
   * From here on a field may be left out or, where its type allows, given as null; the constructor
   * treats both alike.
   */
  readonly images?: readonly string[];
  readonly hashtag?: readonly number[];
  readonly linkId?: number | null;
  readonly poll?: CommunityPollDraft | null;
  readonly isSensitive?: boolean | null;
  readonly scheduledAt?: DateTime | null;
  readonly repostId?: number | null;
  readonly quoteId?: number | null;
  readonly parentId?: number | null;
}

/** A new post, reply, repost or quote. */
export class CommunityPostInput {
  readonly userId: number;
  readonly feedType: number;
  readonly text: string;
  readonly communityId: number;
  readonly images: readonly string[];
  readonly hashtag: readonly number[];
  readonly linkId: number | null;
  readonly poll: CommunityPollDraft | null;
  readonly isSensitive: boolean | null;
  readonly scheduledAt: DateTime | null;
  readonly repostId: number | null;
  readonly quoteId: number | null;
  readonly parentId: number | null;

  constructor(fields: CommunityPostInputFields) {
    this.userId = fields.userId;
    this.feedType = fields.feedType;
    this.text = fields.text;
    this.communityId = fields.communityId;
    // Copied before freezing: freezing the caller's own array would lock it for the caller, and
    // sharing it would let later changes reach this input.
    this.images = Object.freeze([...(fields.images ?? [])]);
    this.hashtag = Object.freeze([...(fields.hashtag ?? [])]);
    this.linkId = fields.linkId ?? null;
    this.poll = fields.poll ?? null;
    this.isSensitive = fields.isSensitive ?? null;
    this.scheduledAt = fields.scheduledAt ?? null;
    this.repostId = fields.repostId ?? null;
    this.quoteId = fields.quoteId ?? null;
    this.parentId = fields.parentId ?? null;
    // The freeze is shallow, which is why the two lists are frozen on their own above.
    Object.freeze(this);
  }

  /** The create operation's variables, in the server's order, absent ones left out. */
  toVariables(): Record<string, unknown> {
    // images and hashtag go out as fresh arrays, even when empty, since _present does not drop an
    // empty list.
    return _present([
      ["userId", this.userId],
      ["communityId", this.communityId],
      ["feedType", this.feedType],
      ["text", this.text],
      ["images", [...this.images]],
      ["hashtag", [...this.hashtag]],
      ["linkId", this.linkId],
      ["poll", this.poll],
      ["isSensitive", this.isSensitive],
      ["repostId", this.repostId],
      ["quoteId", this.quoteId],
      ["parentId", this.parentId],
      ["scheduledAt", this.scheduledAt ? _utcIso(this.scheduledAt) : null],
      ["childId", this.userId],
    ]);
  }

  /**
   * The values that equals compares. The time goes in as milliseconds, so the same instant in two
   * zones counts as equal. A field added to the class must be added here too, or equals would
   * ignore it.
   */
  private get _fields(): readonly unknown[] {
    return [
      this.userId,
      this.feedType,
      this.text,
      this.communityId,
      this.images,
      this.hashtag,
      this.linkId,
      this.poll,
      this.isSensitive,
      this.scheduledAt?.toMillis() ?? null,
      this.repostId,
      this.quoteId,
      this.parentId,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof CommunityPostInput && sameFields(this._fields, other._fields);
  }
}

/** ISO-8601 in UTC with milliseconds and a "Z". */
function _utcIso(at: DateTime): string {
  // The conversion has to come before the formatting, because the Z is quoted text and not a
  // computed offset. 15:30 in Dhaka, six hours ahead of UTC, becomes 09:30:00.000Z; without toUTC
  // it would read 15:30 with a Z.
  return at.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

/** An edit of an existing post. */
export class CommunityPostUpdateInput {
  /**
   * Null for images, linkId or isSensitive leaves that field out of the edit.
   */
  constructor(
    readonly userId: number,
    readonly id: number,
    readonly text: string,
    readonly images: readonly string[] | null = null,
    readonly linkId: number | null = null,
    readonly isSensitive: boolean | null = null,
  ) {
    Object.freeze(this);
  }

  toGraphQLInput(): Record<string, unknown> {
    // Null images are dropped, while an empty list is truthy, gets copied and is sent as an empty
    // list, so the two mean different things.
    return _present([
      ["text", this.text],
      ["images", this.images ? [...this.images] : null],
      ["linkId", this.linkId],
      ["isSensitive", this.isSensitive],
    ]);
  }

  toVariables(): Record<string, unknown> {
    // Only the edited fields sit under data. The ids stay beside it and do not pass through
    // _present.
    return { userId: this.userId, id: this.id, data: this.toGraphQLInput(), childId: this.userId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityPostUpdateInput &&
      sameFields(
        [this.userId, this.id, this.text, this.images, this.linkId, this.isSensitive],
        [other.userId, other.id, other.text, other.images, other.linkId, other.isSensitive],
      )
    );
  }
}
