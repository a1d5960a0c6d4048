import { DateTime } from "luxon";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { log } from "../../../../core/utils/logger";
import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import {
  ChatMessageLocalStatus,
  type ChatMessageModel,
} from "../../domain/entities/chat_message_model";
import { ChatOutboxEntry, ChatOutboxStatus } from "../../domain/entities/chat_outbox_entry";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatScheduledEntry } from "../../domain/rules/chat_scheduled_queue";
import { chatResendDelaySeconds, chatSendTexts } from "../../domain/rules/chat_send_rules";
import { formatChatError } from "../../domain/rules/chat_thread_list";
import type { ChatRetryEntry } from "./chat_conversation_outbox";
import {
  type ChatScheduledScope,
  dueScheduledEntries,
  nextScheduledWait,
  takeScheduledEntry,
  writeScheduledQueue,
} from "./chat_conversation_scheduled";

/** The timer of the next pass over the scheduled queue, and whether a pass runs. */
export interface ChatScheduledPassState {
  timer: TimerHandle | null;
  busy: boolean;
}

/** What sending the scheduled messages uses of the conversation holder. */
export interface ChatScheduledPassScope {
  readonly pass: ChatScheduledPassState;
  readonly queue: ChatScheduledScope;
  readonly isClosed: () => boolean;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  readonly markLocal: (
    clientId: number,
    status: ChatMessageLocalStatus,
    error: string | null,
  ) => void;
  /** The stored photo and voice note of an entry; none when a file it names is gone. */
  readonly readParts: (
    entry: ChatScheduledEntry,
  ) => Promise<{ image: AttachmentPart | null; audio: AttachmentPart | null } | null>;
  readonly send: (
    thread: ChatThreadModel,
    viewer: number,
    entry: ChatScheduledEntry,
    image: AttachmentPart | null,
    audio: AttachmentPart | null,
  ) => Promise<ChatMessageModel>;
  /** Shows the server's copy of a sent message in place of the local one, and keeps it. */
  readonly showSent: (message: ChatMessageModel) => void;
  readonly putOutbox: (entry: ChatOutboxEntry) => Promise<void>;
  readonly addRetry: (entry: ChatRetryEntry) => void;
  readonly removeRetry: (clientId: number) => void;
  readonly dropAttachments: (entry: ChatScheduledEntry) => Promise<void>;
  readonly saveCacheSoon: () => void;
  readonly delivered: (clientId: number) => boolean;
  readonly forgetDelivered: (clientId: number) => Promise<void>;
}

const _label = (where: string) => `ChatConversationCubit.${where} failed`;

export function stopScheduledPasses(scope: ChatScheduledPassScope): void {
  const handle = scope.pass.timer;
  if (handle) platform().clock.clearTimeout(handle);
  scope.pass.timer = null;
}

/** Plans a pass for when the first scheduled message is due; none once closed. */
export function scheduleScheduledPass(scope: ChatScheduledPassScope): void {
  stopScheduledPasses(scope);
  if (scope.isClosed()) return;
  const wait = nextScheduledWait(scope.queue, platform().clock.now());
  if (wait === null) return;
  scope.pass.timer = platform().clock.setTimeout(() => {
    scope.pass.timer = null;
    void runScheduledPass(scope);
  }, wait);
}

/** Takes a message out of the queue (sent now, or cancelled) and plans the next pass. */
export async function removeScheduled(
  scope: ChatScheduledPassScope,
  clientId: number,
): Promise<void> {
  if (!takeScheduledEntry(scope.queue, clientId)) return;
  await writeScheduledQueue(scope.queue);
  scheduleScheduledPass(scope);
}

/** Sends each due scheduled message; each leaves the queue, sent or kept failed in the outbox. */
export async function runScheduledPass(scope: ChatScheduledPassScope): Promise<void> {
  if (scope.pass.busy || scope.isClosed()) return;
  scope.pass.busy = true;
  try {
    const due = dueScheduledEntries(scope.queue, platform().clock.now());
    for (const entry of due) {
      if (scope.isClosed()) break;
      if (await sendScheduledEntry(scope, entry)) takeScheduledEntry(scope.queue, entry.clientId);
    }
    await writeScheduledQueue(scope.queue);
  } finally {
    scope.pass.busy = false;
  }
  scheduleScheduledPass(scope);
}

async function _putOutboxQuietly(scope: ChatScheduledPassScope, entry: ChatOutboxEntry) {
  try {
    await scope.putOutbox(entry);
  } catch (error) {
    log(_label("_writeOutbox"), { error });
  }
}

/**
 * One due scheduled message. It always leaves the queue; one that could not be sent stays
 * failed in the outbox, so it is neither lost nor forgotten on reopening.
 */
export async function sendScheduledEntry(
  scope: ChatScheduledPassScope,
  entry: ChatScheduledEntry,
): Promise<boolean> {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null || entry.threadId !== thread.id) return false;
  scope.markLocal(entry.clientId, ChatMessageLocalStatus.sending, null);
  const outboxEntry = (attempts: number, lastError: string, nextRetryAtMs: number | null) =>
    new ChatOutboxEntry(
      entry.clientId,
      entry.threadId,
      entry.message,
      entry.replyToId,
      entry.imagePath,
      entry.audioPath,
      entry.audioDuration,
      attempts,
      nextRetryAtMs === null ? null : DateTime.fromMillis(nextRetryAtMs),
      lastError,
      ChatOutboxStatus.failed,
      entry.scheduledAt,
    );
  const parts = await scope.readParts(entry);
  if (!parts) {
    scope.markLocal(entry.clientId, ChatMessageLocalStatus.failed, chatSendTexts.attachmentMissing);
    await _putOutboxQuietly(scope, outboxEntry(1, chatSendTexts.attachmentMissing, null));
    scope.saveCacheSoon();
    return true;
  }
  try {
    const sent = await scope.send(thread, viewer, entry, parts.image, parts.audio);
    scope.showSent(sent);
    scope.removeRetry(entry.clientId);
    await scope.dropAttachments(entry);
    return true;
  } catch (error) {
    log(_label("_sendScheduledEntry"), { error });
    if (scope.delivered(entry.clientId)) {
      await scope.forgetDelivered(entry.clientId);
      return true;
    }
    const failure = formatChatError(error, chatSendTexts.sendFailed);
    scope.markLocal(entry.clientId, ChatMessageLocalStatus.failed, failure);
    scope.saveCacheSoon();
    const nextRetryAt = platform().clock.now() + chatResendDelaySeconds(1) * 1000;
    await _putOutboxQuietly(scope, outboxEntry(1, failure, nextRetryAt));
    scope.addRetry({ ...entry, attempts: 1, nextRetryAt });
    return true;
  }
}
