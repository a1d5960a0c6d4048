/*
 * Holds a chat message as a frozen value and converts it between server JSON, the device cache's
 * JSON and edited copies. Both readers and the copy method go through one constructor, which turns
 * absent optional fields into null, false or an empty list, so the rest of the code never meets
 * undefined there. Server JSON brings reactions, author and thread but no local state; cache JSON
 * is the reverse. The cache writer and the cache reader must name the same keys, or a field is
 * lost between saving and loading. Equality runs over a separate key list that has to be kept in
 * step with the fields.
 */
import type { DateTime } from "luxon";
import { isJsonMap, type JsonMap, jsonDateTimeAsWritten } from "../../../../core/api/json_readers";
import {
  strictDateTimeAsWritten,
  strictFlag,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictText,
  strictTruncatedInt,
} from "../../../../core/api/strict_json";
import { chatEpoch, chatIsoText, chatFormatFailure as failure, sameValues } from "./chat_format";
import { ChatMessageReactionModel } from "./chat_message_reaction_model";
import { ChatParticipantModel } from "./chat_participant_model";
import { ChatThreadModel } from "./chat_thread_model";

/** The state of a message the server has not confirmed yet. */
export const ChatMessageLocalStatus = Object.freeze({
  sending: "sending",
  queued: "queued",
  scheduled: "scheduled",
  failed: "failed",
} as const);
/**
 * Derived from the object's values, so a state added there widens this type and is accepted by the
 * name check below as well.
 */
export type ChatMessageLocalStatus =
  (typeof ChatMessageLocalStatus)[keyof typeof ChatMessageLocalStatus];

/** The stored name of a local status, or none for any other text. */
export function chatMessageLocalStatusNamed(name: unknown): ChatMessageLocalStatus | null {
  // Looks at own keys only, so an inherited name such as "toString" is refused, and "lost" gives
  // null. The cast holds because each key of the object equals its value.
  return typeof name === "string" && Object.hasOwn(ChatMessageLocalStatus, name)
    ? (name as ChatMessageLocalStatus)
    : null;
}

/** Every field of a message; the device-only ones default to none. */
export interface ChatMessageFields {
  /**
   * Only the first five fields are required; both readers give them a default, such as 0 for an
   * absent id.
   */
  readonly id: number;
  readonly message: string;
  readonly threadId: number;
  readonly userId: number;
  /**
   * The cache trims by this time. A message without one gets the epoch, so it counts as older than
   * those with present-day dates and is among the first dropped from an overlong list.
   */
  readonly createdAt: DateTime;
  /**
   * From here on, leaving a field out and passing null mean the same to the constructor.
   */
  readonly image?: string | null;
  readonly imageThumb?: string | null;
  readonly file?: string | null;
  readonly fileName?: string | null;
  readonly fileMime?: string | null;
  readonly fileSize?: number | null;
  readonly locationLat?: number | null;
  readonly locationLng?: number | null;
  readonly contactName?: string | null;
  readonly contactPhone?: string | null;
  readonly clientId?: number | null;
  readonly replyToId?: number | null;
  readonly forwardedFromId?: number | null;
  readonly editedAt?: DateTime | null;
  readonly editedById?: number | null;
  readonly deletedAt?: DateTime | null;
  readonly deletedById?: number | null;
  readonly deliveredAt?: DateTime | null;
  readonly scheduledAt?: DateTime | null;
  readonly scheduledById?: number | null;
  readonly scheduledSentAt?: DateTime | null;
  readonly messageType?: string | null;
  readonly audio?: string | null;
  readonly audioDuration?: number | null;
  readonly isRead?: boolean;
  readonly readAt?: DateTime | null;
  /**
   * Unlike the other optional fields, this one becomes an empty list when absent, so readers can
   * iterate without a null check.
   */
  readonly reactions?: readonly ChatMessageReactionModel[];
  readonly user?: ChatParticipantModel | null;
  readonly thread?: ChatThreadModel | null;
  /**
   * The local fields start here. They are written to the device cache, but fromJson does not read
   * them even if the answer has such keys.
   */
  readonly localStatus?: ChatMessageLocalStatus | null;
  readonly localTempId?: string | null;
  readonly localError?: string | null;
  readonly localImagePath?: string | null;
  readonly localAudioPath?: string | null;
  readonly localAudioDuration?: number | null;
}

/**
 * The fields equality compares, 40 in all. The type check rejects a name that is not a field, but
 * does not notice a missing one: a field added to the interface and not here would be ignored by
 * equals.
 */
const _keys = [
  "id",
  "message",
  "threadId",
  "userId",
  "createdAt",
  "image",
  "imageThumb",
  "file",
  "fileName",
  "fileMime",
  "fileSize",
  "locationLat",
  "locationLng",
  "contactName",
  "contactPhone",
  "clientId",
  "replyToId",
  "forwardedFromId",
  "editedAt",
  "editedById",
  "deletedAt",
  "deletedById",
  "deliveredAt",
  "scheduledAt",
  "scheduledById",
  "scheduledSentAt",
  "messageType",
  "audio",
  "audioDuration",
  "isRead",
  "readAt",
  "reactions",
  "user",
  "thread",
  "localStatus",
  "localTempId",
  "localError",
  "localImagePath",
  "localAudioPath",
  "localAudioDuration",
] as const satisfies readonly (keyof ChatMessageFields)[];

/** One message; the six local fields exist only on the device while it is on its way. */
export class ChatMessageModel {
  readonly id: number;
  readonly message: string;
  readonly threadId: number;
  readonly userId: number;
  readonly createdAt: DateTime;
  readonly image: string | null;
  readonly imageThumb: string | null;
  readonly file: string | null;
  readonly fileName: string | null;
  readonly fileMime: string | null;
  readonly fileSize: number | null;
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly contactName: string | null;
  readonly contactPhone: string | null;
  readonly clientId: number | null;
  readonly replyToId: number | null;
  readonly forwardedFromId: number | null;
  readonly editedAt: DateTime | null;
  readonly editedById: number | null;
  readonly deletedAt: DateTime | null;
  readonly deletedById: number | null;
  readonly deliveredAt: DateTime | null;
  readonly scheduledAt: DateTime | null;
  readonly scheduledById: number | null;
  readonly scheduledSentAt: DateTime | null;
  readonly messageType: string | null;
  readonly audio: string | null;
  readonly audioDuration: number | null;
  readonly isRead: boolean;
  readonly readAt: DateTime | null;
  /**
   * A frozen copy made by the constructor, so adding or removing an item later means building a
   * new message.
   */
  readonly reactions: readonly ChatMessageReactionModel[];
  readonly user: ChatParticipantModel | null;
  readonly thread: ChatThreadModel | null;
  readonly localStatus: ChatMessageLocalStatus | null;
  readonly localTempId: string | null;
  readonly localError: string | null;
  readonly localImagePath: string | null;
  readonly localAudioPath: string | null;
  readonly localAudioDuration: number | null;

  /**
   * Null stands for every unset nullable field. Equality tells null from undefined, so without
   * this step a message built by hand could differ from the same one read from JSON.
   */
  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.threadId = fields.threadId;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.image = fields.image ?? null;
    this.imageThumb = fields.imageThumb ?? null;
    this.file = fields.file ?? null;
    this.fileName = fields.fileName ?? null;
    this.fileMime = fields.fileMime ?? null;
    this.fileSize = fields.fileSize ?? null;
    this.locationLat = fields.locationLat ?? null;
    this.locationLng = fields.locationLng ?? null;
    this.contactName = fields.contactName ?? null;
    this.contactPhone = fields.contactPhone ?? null;
    this.clientId = fields.clientId ?? null;
    this.replyToId = fields.replyToId ?? null;
    this.forwardedFromId = fields.forwardedFromId ?? null;
    this.editedAt = fields.editedAt ?? null;
    this.editedById = fields.editedById ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.deletedById = fields.deletedById ?? null;
    this.deliveredAt = fields.deliveredAt ?? null;
    this.scheduledAt = fields.scheduledAt ?? null;
    this.scheduledById = fields.scheduledById ?? null;
    this.scheduledSentAt = fields.scheduledSentAt ?? null;
    this.messageType = fields.messageType ?? null;
    this.audio = fields.audio ?? null;
    this.audioDuration = fields.audioDuration ?? null;
    this.isRead = fields.isRead ?? false;
    this.readAt = fields.readAt ?? null;
    // Copied before freezing, so the caller's own array stays changeable and later edits to it do
    // not reach this message.
    this.reactions = Object.freeze([...(fields.reactions ?? [])]);
    this.user = fields.user ?? null;
    this.thread = fields.thread ?? null;
    this.localStatus = fields.localStatus ?? null;
    this.localTempId = fields.localTempId ?? null;
    this.localError = fields.localError ?? null;
    this.localImagePath = fields.localImagePath ?? null;
    this.localAudioPath = fields.localAudioPath ?? null;
    this.localAudioDuration = fields.localAudioDuration ?? null;
    // Must come last, since no field can be assigned once the object is frozen.
    Object.freeze(this);
  }

  /** Raises `ChatFormatError` when a field holds a value of another kind; local fields stay empty. */
  static fromJson(json: JsonMap): ChatMessageModel {
    // These short readers bind the JSON and the failure, so a value of the wrong kind raises an
    // error that names its key. An absent key gives null, which the defaults below rely on.
    const at = (key: string) => strictDateTimeAsWritten(json, key, failure);
    const int = (key: string) => strictInt(json, key, failure);
    const text = (key: string) => strictText(json, key, failure);
    // Null here means the answer holds no thread, and the message keeps null. A thread that is
    // present is read by its own model, so a failure inside it fails this message too.
    const thread = strictMap(json, "thread", failure);
    return new ChatMessageModel({
      id: int("id") ?? 0,
      message: text("message") ?? "",
      threadId: int("threadId") ?? 0,
      userId: int("userId") ?? 0,
      createdAt: at("createdAt") ?? chatEpoch(),
      image: text("image"),
      imageThumb: text("imageThumb"),
      file: text("file"),
      fileName: text("fileName"),
      fileMime: text("fileMime"),
      fileSize: strictTruncatedInt(json, "fileSize", failure),
      locationLat: strictNumber(json, "locationLat", failure),
      locationLng: strictNumber(json, "locationLng", failure),
      contactName: text("contactName"),
      contactPhone: text("contactPhone"),
      clientId: strictTruncatedInt(json, "clientId", failure),
      replyToId: int("replyToId"),
      forwardedFromId: int("forwardedFromId"),
      editedAt: at("editedAt"),
      editedById: int("editedById"),
      deletedAt: at("deletedAt"),
      deletedById: int("deletedById"),
      deliveredAt: at("deliveredAt"),
      scheduledAt: at("scheduledAt"),
      scheduledById: int("scheduledById"),
      scheduledSentAt: at("scheduledSentAt"),
      messageType: text("messageType"),
      audio: text("audio"),
      audioDuration: int("audioDuration"),
      isRead: strictFlag(json, "isRead", failure) ?? false,
      readAt: at("readAt"),
      // Only map items are reactions; anything else in the list is skipped.
      reactions: (strictList(json, "reactions", failure) ?? [])
        .filter(isJsonMap)
        .map(ChatMessageReactionModel.fromJson),
      user: ChatParticipantModel.under(json, "user"),
      thread: thread === null ? null : ChatThreadModel.fromJson(thread),
    });
  }

  /**
   * A message of the device's message cache: every plain field and the six local
   * ones; reactions, author and thread are not kept. Raises `ChatFormatError`
   * when a key holds a value of another kind.
   */
  static fromCacheJson(json: JsonMap): ChatMessageModel {
    // The truncating reader serves all whole numbers of the cache, whereas fromJson uses it only
    // for the file size and client id.
    const whole = (key: string) => strictTruncatedInt(json, key, failure);
    const text = (key: string) => strictText(json, key, failure);
    // The value must be text or null before it is parsed as a date, so a number under a date key
    // raises. A creation time that parses to null falls back to the epoch.
    const at = (key: string) => jsonDateTimeAsWritten(text(key));
    // Reactions, user and thread are not passed, so the constructor sets them to an empty list and
    // nulls. The local status is the lenient one: an unknown name, or even a number, reads as null
    // instead of failing the message.
    return new ChatMessageModel({
      id: whole("id") ?? 0,
      message: text("message") ?? "",
      threadId: whole("threadId") ?? 0,
      userId: whole("userId") ?? 0,
      createdAt: at("createdAt") ?? chatEpoch(),
      image: text("image"),
      imageThumb: text("imageThumb"),
      file: text("file"),
      fileName: text("fileName"),
      fileMime: text("fileMime"),
      fileSize: whole("fileSize"),
      locationLat: strictNumber(json, "locationLat", failure),
      locationLng: strictNumber(json, "locationLng", failure),
      contactName: text("contactName"),
      contactPhone: text("contactPhone"),
      clientId: whole("clientId"),
      replyToId: whole("replyToId"),
      forwardedFromId: whole("forwardedFromId"),
      editedAt: at("editedAt"),
      editedById: whole("editedById"),
      deletedAt: at("deletedAt"),
      deletedById: whole("deletedById"),
      deliveredAt: at("deliveredAt"),
      scheduledAt: at("scheduledAt"),
      scheduledById: whole("scheduledById"),
      scheduledSentAt: at("scheduledSentAt"),
      messageType: text("messageType"),
      audio: text("audio"),
      audioDuration: whole("audioDuration"),
      isRead: strictFlag(json, "isRead", failure) ?? false,
      readAt: at("readAt"),
      localStatus: chatMessageLocalStatusNamed(json.localStatus),
      localTempId: text("localTempId"),
      localError: text("localError"),
      localImagePath: text("localImagePath"),
      localAudioPath: text("localAudioPath"),
      localAudioDuration: whole("localAudioDuration"),
    });
  }

  /** The message cache's object: keys in the cache's order, nulls kept. */
  toCacheJson(): JsonMap {
    // For the times that may be unset. A UTC time five minutes past midnight is written as
    // "2026-12-01T00:05:00.000Z", while the epoch default is device-local and gets no offset.
    const at = (value: DateTime | null) => (value ? chatIsoText(value) : null);
    // Fields are listed by hand, which fixes the key order and leaves out reactions, user and
    // thread. A field added here also needs a line in fromCacheJson, or it is stored and never
    // read back.
    return {
      id: this.id,
      message: this.message,
      threadId: this.threadId,
      userId: this.userId,
      createdAt: chatIsoText(this.createdAt),
      image: this.image,
      imageThumb: this.imageThumb,
      file: this.file,
      fileName: this.fileName,
      fileMime: this.fileMime,
      fileSize: this.fileSize,
      locationLat: this.locationLat,
      locationLng: this.locationLng,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      clientId: this.clientId,
      replyToId: this.replyToId,
      forwardedFromId: this.forwardedFromId,
      editedAt: at(this.editedAt),
      editedById: this.editedById,
      deletedAt: at(this.deletedAt),
      deletedById: this.deletedById,
      deliveredAt: at(this.deliveredAt),
      scheduledAt: at(this.scheduledAt),
      scheduledById: this.scheduledById,
      scheduledSentAt: at(this.scheduledSentAt),
      messageType: this.messageType,
      audio: this.audio,
      audioDuration: this.audioDuration,
      isRead: this.isRead,
      readAt: at(this.readAt),
      localStatus: this.localStatus,
      localTempId: this.localTempId,
      localError: this.localError,
      localImagePath: this.localImagePath,
      localAudioPath: this.localAudioPath,
      localAudioDuration: this.localAudioDuration,
    };
  }

  /** A null or absent value keeps the current one: none of these fields is cleared here. */
  copyWith(changes: {
    /**
     * An empty string counts as a value and replaces the text; only null or undefined keeps the
     * old one.
     */
    message?: string | null;
    deletedAt?: DateTime | null;
    deletedById?: number | null;
    scheduledAt?: DateTime | null;
    /**
     * A message with a local status can move to another, such as from sending to failed, but
     * cannot return to none through this method.
     */
    localStatus?: ChatMessageLocalStatus | null;
    localError?: string | null;
  }): ChatMessageModel {
    // The spread carries over the fields not named below, and the named ones must follow it to
    // win. Going through the constructor gives a frozen copy with its own reactions list, leaving
    // this message as it was.
    return new ChatMessageModel({
      ...this,
      message: changes.message ?? this.message,
      deletedAt: changes.deletedAt ?? this.deletedAt,
      deletedById: changes.deletedById ?? this.deletedById,
      scheduledAt: changes.scheduledAt ?? this.scheduledAt,
      localStatus: changes.localStatus ?? this.localStatus,
      localError: changes.localError ?? this.localError,
    });
  }

  equals(other: unknown): boolean {
    // The same instance needs no field comparison, which spares building two lists of 40 values.
    if (other === this) return true;
    if (!(other instanceof ChatMessageModel)) return false;
    // Both lists follow the one key order, so values line up by position. Local fields count, so a
    // message that went from sending to failed differs from its earlier self. Times compare by
    // zone as well as instant: the same moment in UTC and at +02:00 is unequal.
    return sameValues(
      _keys.map((key) => this[key]),
      _keys.map((key) => other[key]),
    );
  }
}
