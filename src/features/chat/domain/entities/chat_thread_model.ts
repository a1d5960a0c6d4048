import { DateTime } from "luxon";
import { isJsonMap, type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";

/** A value of the wrong JSON type: the whole thread cannot be read. */
export class ChatFormatError extends Error {
  override readonly name = "ChatFormatError";
}

function _int(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new ChatFormatError(`${key} is not an integer`);
}

function _text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new ChatFormatError(`${key} is not a text`);
}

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
      _int(json, "id") ?? 0,
      _text(json, "name") ?? "Unknown",
      _text(json, "avatar"),
    );
  }
}

function _participant(json: JsonMap, key: string): ChatParticipantModel | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new ChatFormatError(`${key} is not an object`);
  return ChatParticipantModel.fromJson(value);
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
      _int(json, "id") ?? 0,
      _text(json, "channel") ?? "",
      _int(json, "senderId") ?? 0,
      _int(json, "receiverId") ?? 0,
      _text(json, "threadType") ?? "direct",
      _int(json, "groupId"),
      _text(json, "title"),
      _text(json, "avatar"),
      // Thread dates are shown in the app zone; an unreadable one is no date.
      jsonDateTime(json.createdAt) ?? _epoch,
      jsonDateTime(json.updatedAt) ?? _epoch,
      _text(json, "lastMessage"),
      _participant(json, "sender"),
      _participant(json, "receiver"),
    );
  }

  get isGroup(): boolean {
    return this.threadType === "group";
  }
}
