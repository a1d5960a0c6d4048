import type { DateTime } from "luxon";
import { log } from "../../../../core/utils/logger";
import { platform } from "../../../../platform/platform";
import { ChatMessageLocalStatus, ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import {
  type ChatScheduledEntry,
  chatScheduledQueueKey,
  decodeScheduledQueue,
  encodeScheduledQueue,
} from "../../domain/rules/chat_scheduled_queue";

/**
 * What the scheduled queue's storage uses of the conversation holder: the open thread and
 * viewer, the app zone's now, and the queue it keeps in memory.
 */
export interface ChatScheduledScope {
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  readonly now: () => DateTime;
  readonly entries: () => readonly ChatScheduledEntry[];
  readonly setEntries: (entries: ChatScheduledEntry[]) => void;
}

const _label = (where: string) => `ChatConversationCubit.${where} failed`;

function _key(scope: ChatScheduledScope): string | null {
  const thread = scope.thread();
  const viewer = scope.viewer();
  return thread && viewer !== null ? chatScheduledQueueKey(viewer, thread.id) : null;
}

/** Reads the open thread's queue from preferences; what cannot be read leaves it empty. */
export function loadScheduledQueue(scope: ChatScheduledScope): void {
  const key = _key(scope);
  if (key === null) return;
  try {
    const read = decodeScheduledQueue(platform().preferences.getString(key), scope.now());
    if (read.damaged) log(_label("_loadScheduledQueue"));
    scope.setEntries(read.entries);
  } catch (error) {
    log(_label("_loadScheduledQueue"), { error });
    scope.setEntries([]);
  }
}

/** Writes the queue back whole; an empty one removes its key. */
export async function writeScheduledQueue(scope: ChatScheduledScope): Promise<void> {
  const key = _key(scope);
  if (key === null) return;
  const preferences = platform().preferences;
  const entries = scope.entries();
  try {
    if (entries.length === 0) await preferences.remove(key);
    else await preferences.setString(key, encodeScheduledQueue(entries));
  } catch (error) {
    log(_label("_writeScheduledQueue"), { error });
  }
}

/** Adds the entry, or replaces the one with its client id. */
export function putScheduledEntry(scope: ChatScheduledScope, entry: ChatScheduledEntry): void {
  scope.setEntries([...scope.entries().filter((e) => e.clientId !== entry.clientId), entry]);
}

/** Takes the entry of this client id out; false when the queue held none. */
export function takeScheduledEntry(scope: ChatScheduledScope, clientId: number): boolean {
  const entries = scope.entries();
  if (!entries.some((e) => e.clientId === clientId)) return false;
  scope.setEntries(entries.filter((e) => e.clientId !== clientId));
  return true;
}

/** The local message a scheduled entry shows as, at its time in the app zone. */
export function scheduledMessageOf(
  entry: ChatScheduledEntry,
  viewer: number,
  now: DateTime,
): ChatMessageModel {
  const at = entry.scheduledAt.setZone(now.zone);
  return new ChatMessageModel({
    id: -entry.clientId,
    message: entry.message,
    threadId: entry.threadId,
    userId: viewer,
    createdAt: at,
    clientId: entry.clientId,
    replyToId: entry.replyToId,
    scheduledAt: at,
    messageType: entry.audioPath ? "audio" : entry.imagePath ? "image" : "text",
    localStatus: ChatMessageLocalStatus.scheduled,
    localTempId: `scheduled_${entry.clientId}`,
    localImagePath: entry.imagePath,
    localAudioPath: entry.audioPath,
    localAudioDuration: entry.audioDuration,
  });
}

/** The open thread's scheduled messages. */
export function scheduledMessagesOf(scope: ChatScheduledScope): ChatMessageModel[] {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null) return [];
  const now = scope.now();
  return scope
    .entries()
    .filter((e) => e.threadId === thread.id)
    .map((e) => scheduledMessageOf(e, viewer, now));
}

/** The entries due at `nowMs`, in queue order. */
export function dueScheduledEntries(
  scope: ChatScheduledScope,
  nowMs: number,
): readonly ChatScheduledEntry[] {
  return scope.entries().filter((e) => e.scheduledAt.toMillis() <= nowMs);
}

/**
 * Puts the queue in time order, earliest first (the order a pass sends them in), and answers
 * the milliseconds until the first is due (0 when it is), or null for an empty queue.
 */
export function nextScheduledWait(scope: ChatScheduledScope, nowMs: number): number | null {
  const entries = [...scope.entries()].sort(
    (a, b) => a.scheduledAt.toMillis() - b.scheduledAt.toMillis(),
  );
  scope.setEntries(entries);
  const first = entries[0];
  return first === undefined ? null : Math.max(0, first.scheduledAt.toMillis() - nowMs);
}
