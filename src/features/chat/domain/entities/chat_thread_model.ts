import { DateTime } from "luxon";
import { type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** A value of the wrong JSON type: the whole thread cannot be read. */
export class ChatFormatError extends Error {
  override readonly name = "ChatFormatError";
}

const _failure = (key: string, expected: string) =>
  new ChatFormatError(`${key} is not ${expected}`);

const _epoch = DateTime.fromMillis(0, { zone: "utc" });

/** One side's user as the thread carries it. */
export class ChatParticipantModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: JsonMap): ChatParticipantModel {
    return new ChatParticipantModel(
      strictInt(json, "id", _failure) ?? 0,
      strictText(json, "name", _failure) ?? "Unknown",
      strictText(json, "avatar", _failure),
    );
  }
}

function _participant(json: JsonMap, key: string): ChatParticipantModel | null {
  const value = strictMap(json, key, _failure);
  return value === null ? null : ChatParticipantModel.fromJson(value);
}

/** A direct or group conversation, as the thread creation answers it. */
export class ChatThreadModel {
  constructor(
    readonly id: number,
    readonly channel: string,
    readonly senderId: number,
    readonly receiverId: number,
    readonly threadType: string,
    readonly groupId: number | null,
    readonly title: string | null,
    readonly avatar: string | null,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly lastMessage: string | null,
    readonly sender: ChatParticipantModel | null,
    readonly receiver: ChatParticipantModel | null,
  ) {}

  /** Raises `ChatFormatError` when a field holds a value of another type. */
  static fromJson(json: JsonMap): ChatThreadModel {
    return new ChatThreadModel(
      strictInt(json, "id", _failure) ?? 0,
      strictText(json, "channel", _failure) ?? "",
      strictInt(json, "senderId", _failure) ?? 0,
      strictInt(json, "receiverId", _failure) ?? 0,
      strictText(json, "threadType", _failure) ?? "direct",
      strictInt(json, "groupId", _failure),
      strictText(json, "title", _failure),
      strictText(json, "avatar", _failure),
      // Thread dates are shown in the app zone; an unreadable one is no date.
      jsonDateTime(json.createdAt) ?? _epoch,
      jsonDateTime(json.updatedAt) ?? _epoch,
      strictText(json, "lastMessage", _failure),
      _participant(json, "sender"),
      _participant(json, "receiver"),
    );
  }

  get isGroup(): boolean {
    return this.threadType === "group";
  }
}
