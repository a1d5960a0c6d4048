/*
 * Turns a server answer about a group's member into a frozen record, with defaults for absent
 * members, and compares two such records value by value.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  strictDateTimeAsWritten,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";
import { chatEpoch, chatFormatFailure as failure, sameValues } from "./chat_format";
import { ChatParticipantModel } from "./chat_participant_model";

/** One member of a group, with the member's own state of it. */
export class ChatGroupMemberModel {
  constructor(
    readonly id: number,
    readonly groupId: number,
    readonly userId: number,
    readonly role: string,
    readonly joinedAt: DateTime,
    readonly unreadCount: number,
    readonly isArchived: boolean,
    readonly lastReadAt: DateTime | null,
    readonly mutedUntil: DateTime | null,
    readonly user: ChatParticipantModel | null,
  ) {
    // Fields cannot be reassigned after this, so a changed member needs a new instance.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatGroupMemberModel {
    // Absent counts and ids become 0, an absent role "member" and an absent archive flag false.
    // The read and mute times have no default: null stays distinct from a real time, whereas a
    // missing join time becomes the epoch.
    return new ChatGroupMemberModel(
      strictInt(json, "id", failure) ?? 0,
      strictInt(json, "groupId", failure) ?? 0,
      strictInt(json, "userId", failure) ?? 0,
      strictText(json, "role", failure) ?? "member",
      strictDateTimeAsWritten(json, "joinedAt", failure) ?? chatEpoch(),
      strictInt(json, "unreadCount", failure) ?? 0,
      strictFlag(json, "isArchived", failure) ?? false,
      strictDateTimeAsWritten(json, "lastReadAt", failure),
      strictDateTimeAsWritten(json, "mutedUntil", failure),
      ChatParticipantModel.under(json, "user"),
    );
  }

  private _values(): unknown[] {
    // Both sides of equals build this list in the same order, so values are matched by position.
    // Times compare by instant and zone, the user by its own equality.
    return [
      this.id,
      this.groupId,
      this.userId,
      this.role,
      this.joinedAt,
      this.unreadCount,
      this.isArchived,
      this.lastReadAt,
      this.mutedUntil,
      this.user,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ChatGroupMemberModel && sameValues(this._values(), other._values());
  }
}
