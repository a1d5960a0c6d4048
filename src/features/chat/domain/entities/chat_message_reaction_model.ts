/*
 * Turns a JSON map into one frozen reaction value. Missing numbers become 0, a missing emoji
 * becomes an empty text and a missing date becomes the chat epoch, so a partly filled answer still
 * gives a usable object.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { strictDateTimeAsWritten, strictInt, strictText } from "../../../../core/api/strict_json";
import { chatEpoch, chatFormatFailure as failure, sameValues } from "./chat_format";

/** One user's reaction (an emoji) to a message. */
export class ChatMessageReactionModel {
  constructor(
    readonly id: number,
    readonly messageId: number,
    readonly userId: number,
    readonly reaction: string,
    readonly createdAt: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatMessageReactionModel {
    return new ChatMessageReactionModel(
      strictInt(json, "id", failure) ?? 0,
      strictInt(json, "messageId", failure) ?? 0,
      strictInt(json, "userId", failure) ?? 0,
      strictText(json, "reaction", failure) ?? "",
      strictDateTimeAsWritten(json, "createdAt", failure) ?? chatEpoch(),
    );
  }

  equals(other: unknown): boolean {
    // Both lists must name the same fields in the same order. A field added to the class but not
    // here would let two differing reactions compare as equal.
    return (
      other instanceof ChatMessageReactionModel &&
      sameValues(
        [this.id, this.messageId, this.userId, this.reaction, this.createdAt],
        [other.id, other.messageId, other.userId, other.reaction, other.createdAt],
      )
    );
  }
}
