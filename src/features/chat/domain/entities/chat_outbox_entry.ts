/*
 * Holds a written message together with its delivery state, in a form that can be stored as JSON
 * and read back. An entry is frozen: a new attempt or failure is recorded by `copyWith`, which
 * gives a new entry under the same client id. `fromJson` and `toJson` use the same keys, so a
 * change to one needs the same change in the other.
 */
import type { DateTime } from "luxon";
import { type JsonMap, jsonDateTimeAsWritten } from "../../../../core/api/json_readers";
import { strictText, strictTruncatedInt } from "../../../../core/api/strict_json";
import { chatEpoch, chatIsoText, chatFormatFailure as failure, sameValues } from "./chat_format";

/**
 * The object gives the values at run time, and the type of the same name below is derived from it,
 * so a status added here also widens the type.
 */
export const ChatOutboxStatus = Object.freeze({
  queued: "queued",
  sending: "sending",
  failed: "failed",
} as const);
export type ChatOutboxStatus = (typeof ChatOutboxStatus)[keyof typeof ChatOutboxStatus];

/** One written message the server does not have yet, kept until it is delivered. */
export class ChatOutboxEntry {
  /**
   * The arguments go by position and several neighbours share a type, such as `imagePath` and
   * `audioPath`, so a swap would still compile.
   */
  constructor(
    /** The key of the entry: the message's client id. */
    readonly clientId: number,
    readonly threadId: number,
    readonly message: string,
    readonly replyToId: number | null,
    readonly imagePath: string | null,
    readonly audioPath: string | null,
    readonly audioDuration: number | null,
    readonly attempts: number,
    readonly nextRetryAt: DateTime | null,
    readonly lastError: string | null,
    readonly status: ChatOutboxStatus,
    readonly createdAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /** Raises `ChatFormatError` when a key holds a value of another kind. */
  static fromJson(json: JsonMap): ChatOutboxEntry {
    // A missing or unknown status becomes `queued`: a stored "done", for example, is read as a
    // message still waiting. A status that is no text fails the read.
    const status = strictText(json, "status", failure);
    return new ChatOutboxEntry(
      strictTruncatedInt(json, "clientId", failure) ?? 0,
      strictTruncatedInt(json, "threadId", failure) ?? 0,
      strictText(json, "message", failure) ?? "",
      strictTruncatedInt(json, "replyToId", failure),
      strictText(json, "imagePath", failure),
      strictText(json, "audioPath", failure),
      strictTruncatedInt(json, "audioDuration", failure),
      strictTruncatedInt(json, "attempts", failure) ?? 0,
      jsonDateTimeAsWritten(strictText(json, "nextRetryAt", failure)),
      strictText(json, "lastError", failure),
      status === "sending" || status === "failed" ? status : ChatOutboxStatus.queued,
      jsonDateTimeAsWritten(strictText(json, "createdAt", failure)) ?? chatEpoch(),
    );
  }

  /** The file's object: keys in the file's order, nulls kept. */
  toJson(): JsonMap {
    // This order differs from the constructor's: `createdAt` comes fourth here but last there.
    return {
      clientId: this.clientId,
      threadId: this.threadId,
      message: this.message,
      createdAt: chatIsoText(this.createdAt),
      replyToId: this.replyToId,
      imagePath: this.imagePath,
      audioPath: this.audioPath,
      audioDuration: this.audioDuration,
      attempts: this.attempts,
      nextRetryAt: this.nextRetryAt ? chatIsoText(this.nextRetryAt) : null,
      lastError: this.lastError,
      status: this.status,
    };
  }

  /** An absent attempt count, error or retry time keeps the current one. */
  copyWith(
    status: ChatOutboxStatus,
    changes: { attempts?: number; lastError?: string | null; nextRetryAt?: DateTime | null } = {},
  ): ChatOutboxEntry {
    // `??` lets a zero through, so `attempts: 0` resets a count of 3, while leaving it out keeps
    // 3. The status has no such fallback and must be given.
    return new ChatOutboxEntry(
      this.clientId,
      this.threadId,
      this.message,
      this.replyToId,
      this.imagePath,
      this.audioPath,
      this.audioDuration,
      changes.attempts ?? this.attempts,
      changes.nextRetryAt ?? this.nextRetryAt,
      changes.lastError ?? this.lastError,
      status,
      this.createdAt,
    );
  }

  /**
   * Lists the fields for `equals`; one left out here would make entries that differ just in that
   * field count as equal.
   */
  private _values(): unknown[] {
    return [
      this.clientId,
      this.threadId,
      this.message,
      this.replyToId,
      this.imagePath,
      this.audioPath,
      this.audioDuration,
      this.attempts,
      this.nextRetryAt,
      this.lastError,
      this.status,
      this.createdAt,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ChatOutboxEntry && sameValues(this._values(), other._values());
  }
}
