/*
 * Turns a server answer about joining a group into a frozen record, filling in defaults for absent
 * members, and compares two such records value by value.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { strictDateTimeAsWritten, strictInt, strictText } from "../../../../core/api/strict_json";
import { chatEpoch, chatFormatFailure as failure, sameValues } from "./chat_format";
import { ChatParticipantModel } from "./chat_participant_model";

/** A user's request to join a group; `status` is the server's ("pending" until decided). */
export class ChatGroupJoinRequestModel {
  constructor(
    readonly id: number,
    readonly groupId: number,
    readonly userId: number,
    readonly status: string,
    readonly requestedAt: DateTime,
    readonly resolvedAt: DateTime | null,
    readonly resolvedById: number | null,
    readonly user: ChatParticipantModel | null,
  ) {
    // The freeze is shallow: it fixes this record's own fields and does not reach into the user it
    // holds.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatGroupJoinRequestModel {
    // An absent id reads as 0 and an absent request time as the epoch, while the resolution fields
    // stay null. A member of the wrong kind raises ChatFormatError instead of taking its default.
    return new ChatGroupJoinRequestModel(
      strictInt(json, "id", failure) ?? 0,
      strictInt(json, "groupId", failure) ?? 0,
      strictInt(json, "userId", failure) ?? 0,
      strictText(json, "status", failure) ?? "pending",
      strictDateTimeAsWritten(json, "requestedAt", failure) ?? chatEpoch(),
      strictDateTimeAsWritten(json, "resolvedAt", failure),
      strictInt(json, "resolvedById", failure),
      ChatParticipantModel.under(json, "user"),
    );
  }

  /**
   * Equality sees only what is listed here, so a new field must be added or two differing requests
   * would compare equal.
   */
  private _values(): unknown[] {
    return [
      this.id,
      this.groupId,
      this.userId,
      this.status,
      this.requestedAt,
      this.resolvedAt,
      this.resolvedById,
      this.user,
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatGroupJoinRequestModel && sameValues(this._values(), other._values())
    );
  }
}
