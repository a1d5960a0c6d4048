import type { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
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
import { chatEpoch, chatFormatFailure as failure, sameValues } from "./chat_format";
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
export type ChatMessageLocalStatus =
  (typeof ChatMessageLocalStatus)[keyof typeof ChatMessageLocalStatus];

/** The stored name of a local status, or none for any other text. */
export function chatMessageLocalStatusNamed(name: unknown): ChatMessageLocalStatus | null {
  return typeof name === "string" && Object.hasOwn(ChatMessageLocalStatus, name)
    ? (name as ChatMessageLocalStatus)
    : null;
}

/** Every field of a message; the device-only ones default to none. */
export interface ChatMessageFields {
  readonly id: number;
  readonly message: string;
  readonly threadId: number;
  readonly userId: number;
  readonly createdAt: DateTime;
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
  readonly reactions?: readonly ChatMessageReactionModel[];
  readonly user?: ChatParticipantModel | null;
  readonly thread?: ChatThreadModel | null;
  readonly localStatus?: ChatMessageLocalStatus | null;
  readonly localTempId?: string | null;
  readonly localError?: string | null;
  readonly localImagePath?: string | null;
  readonly localAudioPath?: string | null;
  readonly localAudioDuration?: number | null;
}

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
  readonly reactions: readonly ChatMessageReactionModel[];
  readonly user: ChatParticipantModel | null;
  readonly thread: ChatThreadModel | null;
  readonly localStatus: ChatMessageLocalStatus | null;
  readonly localTempId: string | null;
  readonly localError: string | null;
  readonly localImagePath: string | null;
  readonly localAudioPath: string | null;
  readonly localAudioDuration: number | null;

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
    this.reactions = Object.freeze([...(fields.reactions ?? [])]);
    this.user = fields.user ?? null;
    this.thread = fields.thread ?? null;
    this.localStatus = fields.localStatus ?? null;
    this.localTempId = fields.localTempId ?? null;
    this.localError = fields.localError ?? null;
    this.localImagePath = fields.localImagePath ?? null;
    this.localAudioPath = fields.localAudioPath ?? null;
    this.localAudioDuration = fields.localAudioDuration ?? null;
    Object.freeze(this);
  }

  /** Raises `ChatFormatError` when a field holds a value of another kind; local fields stay empty. */
  static fromJson(json: JsonMap): ChatMessageModel {
    const at = (key: string) => strictDateTimeAsWritten(json, key, failure);
    const int = (key: string) => strictInt(json, key, failure);
    const text = (key: string) => strictText(json, key, failure);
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

  /** A null or absent value keeps the current one: none of these fields is cleared here. */
  copyWith(changes: {
    message?: string | null;
    deletedAt?: DateTime | null;
    deletedById?: number | null;
    scheduledAt?: DateTime | null;
    localStatus?: ChatMessageLocalStatus | null;
    localError?: string | null;
  }): ChatMessageModel {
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
    if (other === this) return true;
    if (!(other instanceof ChatMessageModel)) return false;
    return sameValues(
      _keys.map((key) => this[key]),
      _keys.map((key) => other[key]),
    );
  }
}
