/*
 * Builds frozen author and profile records from JSON and compares them by value. The Model classes
 * add only the reading: ids and counts go through the loose integer reader, texts and flags
 * through the strict ones, and defaults fill most gaps. Equality passes both records' fields to
 * sameFields as lists in the same order. It tests for the base class, so a record read from JSON
 * can equal a plain one made by copyWith.
 */
import { type JsonMap, readLooseInteger } from "../../../../core/api/json_readers";
import { strictFlag, strictMap, strictText } from "../../../../core/api/strict_json";
import { sameFields } from "./community_values";

/** The author of a post or reply. */
export class CommunityUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly isVerified: boolean,
    readonly avatar: string | null,
  ) {
    // Freezing in the base constructor means a subclass cannot add fields of its own: setting them
    // after super() returns would throw.
    Object.freeze(this);
  }

  /**
   * Fields are matched by position, so a new field has to go into both lists at the same place.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommunityUser &&
      sameFields(
        [this.id, this.name, this.username, this.avatar, this.isVerified],
        [other.id, other.name, other.username, other.avatar, other.isVerified],
      )
    );
  }
}

export class CommunityUserModel extends CommunityUser {
  /**
   * An id that cannot be read becomes 0, while a name or flag of the wrong kind throws. Where two
   * keys are given, the second counts only if the first is absent or null.
   */
  static fromJson(json: JsonMap): CommunityUser {
    return new CommunityUserModel(
      readLooseInteger(json.id) ?? 0,
      strictText(json, "name") ?? "Unknown",
      strictText(json, "username") ?? "",
      strictFlag(json, ["isVerified", "is_verified"]) ?? false,
      strictText(json, ["avatar", "avatarUrl"]),
    );
  }

  /** The "user" member: absent or null reads as an empty object; another kind fails the read. */
  static fromMember(json: JsonMap): CommunityUser {
    return CommunityUserModel.fromJson(strictMap(json, "user") ?? {});
  }
}

/** A member's community profile. */
export class CommunityUserProfile {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly isVerified: boolean,
    readonly followers: number,
    readonly following: number,
    readonly totalFeed: number,
    readonly avatar: string | null,
    readonly cover: string | null,
    readonly bio: string | null,
    readonly publicTitle: string | null,
    readonly pinnedFeed: number | null,
  ) {
    Object.freeze(this);
  }

  get hasCover(): boolean {
    return (this.cover ?? "").trim() !== "";
  }

  get hasAvatar(): boolean {
    return (this.avatar ?? "").trim() !== "";
  }

  /**
   * The arguments are positional and the three counts are all numbers, so swapping two of them
   * would still compile. The result is a plain CommunityUserProfile, not the Model class.
   */
  copyWith(followers: number): CommunityUserProfile {
    return new CommunityUserProfile(
      this.id,
      this.name,
      this.username,
      this.isVerified,
      followers,
      this.following,
      this.totalFeed,
      this.avatar,
      this.cover,
      this.bio,
      this.publicTitle,
      this.pinnedFeed,
    );
  }

  /**
   * The one list equality uses for both sides. A field left out here would make two profiles that
   * differ only in it compare as equal.
   */
  private get _fields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.username,
      this.isVerified,
      this.followers,
      this.following,
      this.totalFeed,
      this.avatar,
      this.cover,
      this.bio,
      this.publicTitle,
      this.pinnedFeed,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof CommunityUserProfile && sameFields(this._fields, other._fields);
  }
}

export class CommunityUserProfileModel extends CommunityUserProfile {
  /**
   * The second key of a count is tried only when the first is null or absent, so a totalFeed of 0
   * wins over a total_feed of 5. The pinned post has no default: null means there is none.
   */
  static fromJson(json: JsonMap): CommunityUserProfile {
    return new CommunityUserProfileModel(
      readLooseInteger(json.id) ?? 0,
      strictText(json, "name") ?? "Unknown",
      strictText(json, "username") ?? "",
      strictFlag(json, ["isVerified", "is_verified"]) ?? false,
      readLooseInteger(json.followers) ?? 0,
      readLooseInteger(json.following) ?? 0,
      readLooseInteger(json.totalFeed ?? json.total_feed) ?? 0,
      strictText(json, ["avatar", "avatarUrl"]),
      strictText(json, ["cover", "coverUrl"]),
      strictText(json, "bio"),
      strictText(json, ["publicTitle", "public_title"]),
      readLooseInteger(json.pinnedFeed ?? json.pinned_feed),
    );
  }
}
