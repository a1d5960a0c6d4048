import { DateTime } from "luxon";
import { log } from "../../../../core/utils/logger";
import { ChatMessageModel } from "../../domain/entities/chat_message_model";
import { type ChatOutboxEntry, ChatOutboxStatus } from "../../domain/entities/chat_outbox_entry";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";

/** The user's outbox file; each change reads and writes it whole, alone. */
export interface ChatConversationOutbox {
  loadEntries(userId: number): Promise<ChatOutboxEntry[]>;
  putEntry(userId: number, entry: ChatOutboxEntry): Promise<readonly ChatOutboxEntry[]>;
  removeEntry(userId: number, clientId: number): Promise<readonly ChatOutboxEntry[]>;
  updateEntries(
    userId: number,
    change: (entries: ChatOutboxEntry[]) => readonly ChatOutboxEntry[],
  ): Promise<readonly ChatOutboxEntry[]>;
}

/** A failed message waiting for its next automatic resend; memory only. */
export interface ChatRetryEntry {
  readonly clientId: number;
  readonly threadId: number;
  readonly message: string;
  readonly replyToId: number | null;
  readonly imagePath: string | null;
  readonly audioPath: string | null;
  readonly audioDuration: number | null;
  readonly attempts: number;
  /** Milliseconds since the epoch. */
  readonly nextRetryAt: number;
}

/** What the outbox uses of the conversation holder: its file, the viewer and thread, its copy. */
export interface ChatOutboxScope {
  readonly store: () => ChatConversationOutbox;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  readonly entries: () => readonly ChatOutboxEntry[];
  readonly setEntries: (entries: readonly ChatOutboxEntry[]) => void;
}

const _label = (where: string) => `ChatConversationCubit.${where} failed`;

/** Reads every entry of the viewer; one still sending when the app stopped is queued. */
export async function loadOutbox(scope: ChatOutboxScope): Promise<void> {
  const viewer = scope.viewer();
  if (viewer === null) return;
  try {
    const entries = await scope.store().loadEntries(viewer);
    scope.setEntries(
      entries.map((e) =>
        e.status === ChatOutboxStatus.sending ? e.copyWith(ChatOutboxStatus.queued) : e,
      ),
    );
  } catch (error) {
    log(_label("_loadOutbox"), { error });
    scope.setEntries([]);
  }
}

/** The open thread's outbox entries as the local messages they show as. */
export function outboxMessagesOf(scope: ChatOutboxScope): ChatMessageModel[] {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null) return [];
  return scope
    .entries()
    .filter((e) => e.threadId === thread.id)
    .map(
      (e) =>
        new ChatMessageModel({
          id: -e.clientId,
          message: e.message,
          threadId: thread.id,
          userId: viewer,
          createdAt: e.createdAt,
          clientId: e.clientId,
          replyToId: e.replyToId,
          messageType: e.audioPath ? "audio" : e.imagePath ? "image" : "text",
          localStatus: e.status,
          localTempId: `local_${e.clientId}`,
          localError: e.lastError,
          localImagePath: e.imagePath,
          localAudioPath: e.audioPath,
          localAudioDuration: e.audioDuration,
        }),
    );
}

/** Adds or replaces the entry; a failed write reaches the caller. */
export async function putOutboxEntry(
  scope: ChatOutboxScope,
  entry: ChatOutboxEntry,
): Promise<void> {
  const viewer = scope.viewer();
  if (viewer === null) return;
  // The whole file is read and written alone, so another tab's entries stay.
  scope.setEntries(await scope.store().putEntry(viewer, entry));
}

export async function removeOutboxEntry(scope: ChatOutboxScope, clientId: number): Promise<void> {
  const viewer = scope.viewer();
  if (viewer === null) return;
  try {
    scope.setEntries(await scope.store().removeEntry(viewer, clientId));
  } catch (error) {
    log(_label("_removeOutbox"), { error });
  }
}

export async function setOutboxStatus(
  scope: ChatOutboxScope,
  clientId: number,
  status: ChatOutboxStatus,
  changes: { attempts?: number; lastError?: string | null; nextRetryAt?: DateTime | null } = {},
): Promise<void> {
  const viewer = scope.viewer();
  if (viewer === null) return;
  try {
    scope.setEntries(
      await scope
        .store()
        .updateEntries(viewer, (entries) =>
          entries.map((e) => (e.clientId === clientId ? e.copyWith(status, changes) : e)),
        ),
    );
  } catch (error) {
    log(_label("_writeOutbox"), { error });
  }
}

/** Marks the entry failed with its text and, when given, its count and next time. */
export function failOutboxEntry(
  scope: ChatOutboxScope,
  clientId: number,
  lastError: string,
  attempts?: number,
  nextRetryAtMs?: number,
): Promise<void> {
  return setOutboxStatus(scope, clientId, ChatOutboxStatus.failed, {
    lastError,
    ...(attempts === undefined ? {} : { attempts }),
    ...(nextRetryAtMs === undefined ? {} : { nextRetryAt: DateTime.fromMillis(nextRetryAtMs) }),
  });
}

/**
 * The retry queue of the open thread rebuilt from the outbox: each failed or queued entry,
 * at least one attempt counted, due at its own time or now.
 */
export function retryEntriesOf(scope: ChatOutboxScope, nowMs: number): ChatRetryEntry[] {
  const thread = scope.thread();
  if (!thread) return [];
  const queue: ChatRetryEntry[] = [];
  for (const e of scope.entries()) {
    if (e.threadId !== thread.id) continue;
    if (e.status !== ChatOutboxStatus.failed && e.status !== ChatOutboxStatus.queued) continue;
    queue.push({
      clientId: e.clientId,
      threadId: e.threadId,
      message: e.message,
      replyToId: e.replyToId,
      imagePath: e.imagePath,
      audioPath: e.audioPath,
      audioDuration: e.audioDuration,
      attempts: e.attempts > 0 ? e.attempts : 1,
      nextRetryAt: e.nextRetryAt?.toMillis() ?? nowMs,
    });
  }
  return queue;
}
