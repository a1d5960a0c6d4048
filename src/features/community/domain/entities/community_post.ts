/*
 * Models a feed entry and what hangs on it: its replies, link preview and poll. Parsing starts in
 * CommunityPostModel.fromJson and goes down into the nested models, which put a default or null in
 * place of a missing value, so an incomplete answer still yields a post. Objects are frozen and
 * compared by content, and a change to a post means a new one from copyWith. The Model subclasses
 * add only parsing, so a parsed object can equal one built directly.
 */
import type { DateTime } from "luxon";
import {
  isJsonMap,
  type JsonMap,
  jsonDateTime,
  jsonObjects,
  jsonTexts,
  readLooseInteger,
  readTruncatedLooseInteger,
} from "../../../../core/api/json_readers";
import { strictFlag, strictText } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { isVideoAddress } from "../rules/video_hosts";
import { type CommunityUser, CommunityUserModel } from "./community_user";
import { sameFields } from "./community_values";

/**
 * Takes either spelling of the key, the camel-case one first. Where no date can be read the
 * current time stands in, so parsing the same undated JSON twice can give two objects that are not
 * equal.
 */
function _updatedAt(json: JsonMap): DateTime {
  return jsonDateTime(json.updatedAt ?? json.updated_at) ?? TimezonePrefs.now();
}

/**
 * No images gives an empty list, never null. It is frozen here because the freeze in the owner's
 * constructor does not reach into arrays.
 */
function _images(json: JsonMap): readonly string[] {
  return Object.freeze(jsonTexts(json.images) ?? []);
}

/** A reply, as listed, previewed under a post or shown as the post a reply answers. */
export class CommunityComment {
  /**
   * communityId and parentId stand side by side with the same type, so swapping them would still
   * compile.
   */
  constructor(
    readonly id: number,
    readonly hid: string,
    readonly text: string,
    readonly user: CommunityUser,
    readonly updatedAt: DateTime,
    readonly communityId: number | null,
    readonly parentId: number | null,
    readonly images: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * The time is compared as milliseconds, so two DateTime objects for the same instant match even
   * in different zones.
   */
  private get _fields(): readonly unknown[] {
    return [
      this.id,
      this.hid,
      this.communityId,
      this.parentId,
      this.text,
      this.images,
      this.user,
      this.updatedAt.toMillis(),
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof CommunityComment && sameFields(this._fields, other._fields);
  }
}

export class CommunityCommentModel extends CommunityComment {
  /**
   * The user is read from the whole reply object, not from a part of it. A missing id becomes 0,
   * which is also the id localReplyOf gives; a reply made there is told by its hid "local-reply".
   */
  static fromJson(json: JsonMap): CommunityComment {
    return new CommunityCommentModel(
      readLooseInteger(json.id) ?? 0,
      strictText(json, "hid") ?? "",
      strictText(json, "text") ?? "",
      CommunityUserModel.fromMember(json),
      _updatedAt(json),
      readLooseInteger(json.communityId ?? json.community_id),
      readLooseInteger(json.parentId ?? json.parent_id),
      _images(json),
    );
  }
}

/** The preview of a web link attached to a post. */
export class CommunityLinkPreview {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly url: string,
    readonly description: string | null,
    readonly image: string | null,
    readonly linkType: string | null,
  ) {
    Object.freeze(this);
  }

  /** Told by the server's link type, else by the address's host. */
  get isVideo(): boolean {
    // The comparison ignores case, so "VIDEO" counts as well. Another type does not rule a video
    // out: a link typed "article" is still one if its address passes isVideoAddress.
    if ((this.linkType ?? "").toLowerCase() === "video") return true;
    return isVideoAddress(this.url);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityLinkPreview &&
      sameFields(
        [this.id, this.title, this.url, this.description, this.image, this.linkType],
        [other.id, other.title, other.url, other.description, other.image, other.linkType],
      )
    );
  }
}

export class CommunityLinkModel extends CommunityLinkPreview {
  /**
   * A missing title or address becomes an empty string, while the description, image and link type
   * stay null. Where a list of names is given, they are alternative keys for the same value.
   */
  static fromJson(json: JsonMap): CommunityLinkPreview {
    return new CommunityLinkModel(
      readLooseInteger(json.id) ?? 0,
      strictText(json, "title") ?? "",
      strictText(json, "url") ?? "",
      strictText(json, "description"),
      strictText(json, ["image", "imageUrl"]),
      strictText(json, ["linkType", "link_type"]),
    );
  }
}

export class CommunityPollOption {
  constructor(
    readonly text: string,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Both fields are plain values, so === is enough here, without sameFields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommunityPollOption && this.text === other.text && this.count === other.count
    );
  }
}

export class CommunityPollOptionModel extends CommunityPollOption {
  /**
   * A missing text becomes an empty string and a missing count 0, so an incomplete option keeps
   * its place in the list.
   */
  static fromJson(json: JsonMap): CommunityPollOption {
    return new CommunityPollOptionModel(
      strictText(json, "text") ?? "",
      readTruncatedLooseInteger(json.count) ?? 0,
    );
  }
}

/** The poll attached to a post; an option's position is the index a vote sends. */
export class CommunityPoll {
  constructor(
    readonly question: string,
    readonly options: readonly CommunityPollOption[],
    readonly totalVotes: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The options take part as a list, so a single changed count is meant to make two polls differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommunityPoll &&
      sameFields(
        [this.question, this.options, this.totalVotes],
        [other.question, other.options, other.totalVotes],
      )
    );
  }
}

export class CommunityPollModel extends CommunityPoll {
  static fromJson(json: JsonMap): CommunityPoll {
    // The options keep the order in which jsonObjects returns them, which matters because a vote
    // sends the position. totalVotes is read on its own and not added up from the counts.
    return new CommunityPollModel(
      strictText(json, "question") ?? "",
      Object.freeze(jsonObjects(json.options).map(CommunityPollOptionModel.fromJson)),
      readTruncatedLooseInteger(json.totalVotes ?? json.total_votes) ?? 0,
    );
  }
}

/** What a copy of a post may change. */
export interface CommunityPostChanges {
  /**
   * For each field here, leaving it out or giving undefined keeps the old value. None of them
   * accepts null, so copyWith cannot be used to clear a nullable field such as link or poll.
   */
  readonly text?: string;
  readonly updatedAt?: DateTime;
  readonly likes?: number;
  readonly replies?: number;
  readonly isLiked?: boolean;
  readonly isBookmarked?: boolean;
  readonly bookmarks?: number;
  readonly share?: number;
  readonly isSensitive?: boolean;
  readonly topReplies?: readonly CommunityComment[];
}

/**
 * The full data of a post. No field is optional, and an absent value has to be given as null, so
 * the compiler reports a constructor call that forgets one.
 */
export interface CommunityPostFields {
  readonly id: number;
  readonly hid: string;
  readonly user: CommunityUser;
  readonly text: string;
  readonly updatedAt: DateTime;
  /** 1 reply, 2 post, 3 repost, 4 quote; 0 when the answer carries no kind. */
  readonly feedType: number;
  readonly likes: number;
  readonly replies: number;
  readonly share: number;
  readonly isLiked: boolean;
  readonly isBookmarked: boolean;
  readonly bookmarks: number;
  readonly views: number;
  readonly communityId: number | null;
  readonly parentId: number | null;
  readonly images: readonly string[];
  readonly link: CommunityLinkPreview | null;
  readonly source: string | null;
  readonly sourceUrl: string | null;
  readonly sourceImage: string | null;
  readonly title: string | null;
  readonly url: string | null;
  readonly poll: CommunityPoll | null;
  readonly isSensitive: boolean;
  readonly repostId: number | null;
  readonly quoteId: number | null;
  readonly parent: CommunityComment | null;
  readonly topReplies: readonly CommunityComment[];
}

/** One entry of the feed. */
export class CommunityPost implements CommunityPostFields {
  /**
   * The ! marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not count as setting them.
   */
  readonly id!: number;
  readonly hid!: string;
  readonly user!: CommunityUser;
  readonly text!: string;
  readonly updatedAt!: DateTime;
  readonly feedType!: number;
  readonly likes!: number;
  readonly replies!: number;
  readonly share!: number;
  readonly isLiked!: boolean;
  readonly isBookmarked!: boolean;
  readonly bookmarks!: number;
  readonly views!: number;
  readonly communityId!: number | null;
  readonly parentId!: number | null;
  readonly images!: readonly string[];
  readonly link!: CommunityLinkPreview | null;
  readonly source!: string | null;
  readonly sourceUrl!: string | null;
  readonly sourceImage!: string | null;
  readonly title!: string | null;
  readonly url!: string | null;
  readonly poll!: CommunityPoll | null;
  readonly isSensitive!: boolean;
  readonly repostId!: number | null;
  readonly quoteId!: number | null;
  readonly parent!: CommunityComment | null;
  readonly topReplies!: readonly CommunityComment[];

  constructor(fields: CommunityPostFields) {
    // Must run before the freeze, after which assigning would throw. The copy is shallow: lists
    // and nested objects are shared with the fields passed in, so fromJson freezes its lists
    // itself.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A plain post equal to this one but for the changes given. */
  copyWith(changes: CommunityPostChanges): CommunityPost {
    // Without this filter an explicit undefined would overwrite the old value in the spread below.
    // With { likes: 5, text: undefined } only likes changes; false, 0 and an empty list are real
    // changes and pass.
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    // The changes are spread last so that they win over the current values. The result is a
    // CommunityPost even when this object is a CommunityPostModel.
    return new CommunityPost({ ...this._ownFields(), ...defined });
  }

  private _ownFields(): CommunityPostFields {
    // A spread takes only the object's own properties, so the data comes along while the methods
    // and the _fields getter, which live on the prototype, stay behind.
    return { ...this };
  }

  /**
   * Has to be kept in step with CommunityPostFields by hand: the compiler does not report a field
   * left out here, and equals would then call two differing posts the same.
   */
  private get _fields(): readonly unknown[] {
    return [
      this.id,
      this.hid,
      this.communityId,
      this.parentId,
      this.user,
      this.text,
      this.updatedAt.toMillis(),
      this.feedType,
      this.likes,
      this.replies,
      this.share,
      this.isLiked,
      this.isBookmarked,
      this.bookmarks,
      this.views,
      this.images,
      this.link,
      this.source,
      this.sourceUrl,
      this.sourceImage,
      this.title,
      this.url,
      this.poll,
      this.isSensitive,
      this.repostId,
      this.quoteId,
      this.parent,
      this.topReplies,
    ];
  }

  /**
   * Since instanceof tests for the base class, a parsed post and its copyWith result can be equal
   * although their classes differ.
   */
  equals(other: unknown): boolean {
    return other instanceof CommunityPost && sameFields(this._fields, other._fields);
  }
}

export class CommunityPostModel extends CommunityPost {
  /**
   * link, poll and parent are parsed only when they are objects and are null otherwise, so no post
   * gets an empty poll made of defaults. The parent and the top replies are read as comments,
   * which hold no replies of their own, so the nesting ends there.
   */
  static fromJson(json: JsonMap): CommunityPost {
    // For numbers that must have a value: a missing one becomes 0, which for feedType means no
    // kind was given. The nullable ids below call the reader directly, so that no parent stays
    // null and is not mistaken for id 0.
    const int = (value: unknown) => readTruncatedLooseInteger(value) ?? 0;
    return new CommunityPostModel({
      id: int(json.id),
      hid: strictText(json, "hid") ?? "",
      user: CommunityUserModel.fromMember(json),
      text: strictText(json, "text") ?? "",
      updatedAt: _updatedAt(json),
      feedType: int(json.feedType ?? json.feed_type),
      likes: int(json.likes),
      replies: int(json.replies),
      share: int(json.share),
      isLiked: strictFlag(json, ["isLiked", "is_liked"]) ?? false,
      isBookmarked: strictFlag(json, ["isBookmarked", "is_bookmarked"]) ?? false,
      bookmarks: int(json.bookmarks),
      views: int(json.views),
      communityId: readTruncatedLooseInteger(json.communityId ?? json.community_id),
      parentId: readTruncatedLooseInteger(json.parentId ?? json.parent_id),
      images: _images(json),
      link: isJsonMap(json.link) ? CommunityLinkModel.fromJson(json.link) : null,
      source: strictText(json, "source"),
      sourceUrl: strictText(json, ["sourceUrl", "source_url"]),
      sourceImage: strictText(json, ["sourceImage", "source_image"]),
      title: strictText(json, "title"),
      url: strictText(json, "url"),
      poll: isJsonMap(json.poll) ? CommunityPollModel.fromJson(json.poll) : null,
      isSensitive: strictFlag(json, ["isSensitive", "is_sensitive"]) ?? false,
      repostId: readTruncatedLooseInteger(json.repostId ?? json.repost_id),
      quoteId: readTruncatedLooseInteger(json.quoteId ?? json.quote_id),
      parent: isJsonMap(json.parent) ? CommunityCommentModel.fromJson(json.parent) : null,
      topReplies: Object.freeze(jsonObjects(json.topReplies).map(CommunityCommentModel.fromJson)),
    });
  }
}
