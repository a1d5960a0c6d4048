import { isJsonMap, readWholeNumber } from "../../../../core/api/json_readers";
import { strictText } from "../../../../core/api/strict_json";
import { chatFormatFailure as failure } from "./chat_format";

/** A typing signal of one user on one channel; unlike the other records it reads leniently. */
export class ChatTypingModel {
  constructor(
    readonly channel: string,
    readonly userId: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ChatTypingModel("", 0);

  /** Any value: a map, a JSON text of one, or anything else (the empty signal). */
  static fromJson(value: unknown): ChatTypingModel {
    if (value === undefined || value === null) return ChatTypingModel.empty;
    if (typeof value === "string") {
      try {
        const decoded: unknown = JSON.parse(value);
        return isJsonMap(decoded) ? ChatTypingModel.fromJson(decoded) : ChatTypingModel.empty;
      } catch {
        // A text that is no JSON, or whose map has a channel of another kind.
        return ChatTypingModel.empty;
      }
    }
    if (!isJsonMap(value)) return ChatTypingModel.empty;
    const userId =
      typeof value.userId === "number" && Number.isInteger(value.userId)
        ? value.userId
        : (readWholeNumber(value.userId) ?? 0);
    return new ChatTypingModel(strictText(value, "channel", failure) ?? "", userId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatTypingModel &&
      other.channel === this.channel &&
      other.userId === this.userId
    );
  }
}
