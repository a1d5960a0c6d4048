/*
 * Reads a user's online state from a JSON map into a frozen value, treating a missing flag as
 * offline and a missing date as the chat epoch.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { strictDateTimeAsWritten, strictFlag, strictInt } from "../../../../core/api/strict_json";
import { chatEpoch, chatFormatFailure as failure, sameValues } from "./chat_format";

/** Whether a user is online, and since when they were last seen. */
export class ChatPresenceModel {
  constructor(
    readonly userId: number,
    readonly isOnline: boolean,
    readonly lastSeenAt: DateTime,
    readonly updatedAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatPresenceModel {
    // With an empty map this gives user 0, offline, with both dates at the epoch. A value of
    // another kind is reported through `failure` instead of being replaced by a default.
    return new ChatPresenceModel(
      strictInt(json, "userId", failure) ?? 0,
      strictFlag(json, "isOnline", failure) ?? false,
      strictDateTimeAsWritten(json, "lastSeenAt", failure) ?? chatEpoch(),
      strictDateTimeAsWritten(json, "updatedAt", failure) ?? chatEpoch(),
    );
  }

  equals(other: unknown): boolean {
    // The type check comes first, so null or a foreign object gives false before any field is
    // read.
    return (
      other instanceof ChatPresenceModel &&
      sameValues(
        [this.userId, this.isOnline, this.lastSeenAt, this.updatedAt],
        [other.userId, other.isOnline, other.lastSeenAt, other.updatedAt],
      )
    );
  }
}
