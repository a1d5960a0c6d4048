import { DateTime } from "luxon";
import { isJsonMap } from "../../../../core/api/json_readers";
import { strictText, strictTruncatedInt } from "../../../../core/api/strict_json";
import { ChatFormatError, chatFormatFailure as failure } from "../entities/chat_format";

/** One message waiting for its time on this device. */
export interface ChatScheduledEntry {
  readonly clientId: number;
  readonly threadId: number;
  /** The text as it will be sent, reply quote included. */
  readonly message: string;
  readonly scheduledAt: DateTime;
  readonly replyToId: number | null;
  readonly imagePath: string | null;
  readonly audioPath: string | null;
  readonly audioDuration: number | null;
}

/** The preferences key of one user's queue for one thread. */
export function chatScheduledQueueKey(userId: number, threadId: number): string {
  return `chat_scheduled_queue_${userId}_${threadId}`;
}

/** The stored array; the time is kept as a UTC instant so a zone change never moves it. */
export function encodeScheduledQueue(entries: readonly ChatScheduledEntry[]): string {
  return JSON.stringify(
    entries.map((e) => ({
      clientId: e.clientId,
      threadId: e.threadId,
      message: e.message,
      scheduledAt: e.scheduledAt.toUTC().toISO(),
      replyToId: e.replyToId,
      imagePath: e.imagePath,
      audioPath: e.audioPath,
      audioDuration: e.audioDuration,
    })),
  );
}

export interface ScheduledQueueRead {
  readonly entries: ChatScheduledEntry[];
  /** The stored value held an item of the wrong kind; the entries before it are kept. */
  readonly damaged: boolean;
}

/**
 * The stored queue: an array of objects; other items are skipped. An item with a
 * value of the wrong kind ends the reading there. A time that does not read is now.
 */
export function decodeScheduledQueue(raw: string | null, now: DateTime): ScheduledQueueRead {
  if (raw === null) return { entries: [], damaged: false };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { entries: [], damaged: true };
  }
  if (!Array.isArray(value)) return { entries: [], damaged: true };
  const entries: ChatScheduledEntry[] = [];
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    try {
      const at = strictText(item, "scheduledAt", failure);
      const parsed = at === null ? null : DateTime.fromISO(at);
      entries.push({
        clientId: strictTruncatedInt(item, "clientId", failure) ?? 0,
        threadId: strictTruncatedInt(item, "threadId", failure) ?? 0,
        message: strictText(item, "message", failure) ?? "",
        scheduledAt: parsed?.isValid ? parsed.setZone(now.zone) : now,
        replyToId: strictTruncatedInt(item, "replyToId", failure),
        imagePath: strictText(item, "imagePath", failure),
        audioPath: strictText(item, "audioPath", failure),
        audioDuration: strictTruncatedInt(item, "audioDuration", failure),
      });
    } catch (error) {
      if (error instanceof ChatFormatError) return { entries, damaged: true };
      throw error;
    }
  }
  return { entries, damaged: false };
}
