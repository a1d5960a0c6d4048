import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import { log } from "../../../../core/utils/logger";
import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import {
  ChatMessageLocalStatus,
  type ChatMessageModel,
} from "../../domain/entities/chat_message_model";
import { ChatOutboxStatus } from "../../domain/entities/chat_outbox_entry";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import { chatResendDelaySeconds, chatSendTexts } from "../../domain/rules/chat_send_rules";
import { formatChatError } from "../../domain/rules/chat_thread_list";
import type { ChatRetryEntry } from "./chat_conversation_outbox";

/** The retry queue the holder keeps: its entries, the timer of the next pass, a pass running. */
export interface ChatRetryState {
  entries: ChatRetryEntry[];
  timer: TimerHandle | null;
  busy: boolean;
}

/** What the automatic resends use of the conversation holder. */
export interface ChatRetryScope {
  readonly queue: ChatRetryState;
  readonly isClosed: () => boolean;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  /** The message shown for a client id, if any. */
  readonly shown: (clientId: number) => ChatMessageModel | undefined;
  readonly markLocal: (
    clientId: number,
    status: ChatMessageLocalStatus,
    error: string | null,
  ) => void;
  readonly setOutboxStatus: (clientId: number, status: ChatOutboxStatus) => Promise<void>;
  readonly failOutbox: (
    clientId: number,
    lastError: string,
    attempts?: number,
    nextRetryAtMs?: number,
  ) => Promise<void>;
  readonly removeOutbox: (clientId: number) => Promise<void>;
  /** The stored photo and voice note of an entry; none when a file it names is gone. */
  readonly readParts: (
    entry: ChatRetryEntry,
  ) => Promise<{ image: AttachmentPart | null; audio: AttachmentPart | null } | null>;
  readonly send: (
    thread: ChatThreadModel,
    viewer: number,
    entry: ChatRetryEntry,
    image: AttachmentPart | null,
    audio: AttachmentPart | null,
  ) => Promise<ChatMessageModel>;
  /** Shows the server's copy of a sent message in place of the local one. */
  readonly showSent: (message: ChatMessageModel) => void;
  readonly dropAttachments: (entry: ChatRetryEntry) => Promise<void>;
  readonly saveCacheSoon: () => void;
  /** Whether the message of the client id came back on the live stream already. */
  readonly delivered: (clientId: number) => boolean;
  readonly forgetDelivered: (clientId: number) => Promise<void>;
}

const _label = (where: string) => `ChatConversationCubit.${where} failed`;

/** The queue made anew (from the outbox) and its next pass planned. */
export function replaceRetryQueue(scope: ChatRetryScope, entries: ChatRetryEntry[]): void {
  scope.queue.entries = entries;
  scheduleRetryPass(scope);
}

/** Queues an entry (in place of one of the same client id) and plans the next pass. */
export function addRetry(scope: ChatRetryScope, entry: ChatRetryEntry): void {
  scope.queue.entries = [
    ...scope.queue.entries.filter((e) => e.clientId !== entry.clientId),
    entry,
  ];
  scheduleRetryPass(scope);
}

export function removeRetry(scope: ChatRetryScope, clientId: number): void {
  scope.queue.entries = scope.queue.entries.filter((e) => e.clientId !== clientId);
}

export function retryEntryOf(scope: ChatRetryScope, clientId: number): ChatRetryEntry | undefined {
  return scope.queue.entries.find((e) => e.clientId === clientId);
}

export function stopRetries(scope: ChatRetryScope): void {
  const handle = scope.queue.timer;
  if (handle) platform().clock.clearTimeout(handle);
  scope.queue.timer = null;
}

/** Plans a pass for when the first entry is due; none once closed or with nothing queued. */
export function scheduleRetryPass(scope: ChatRetryScope): void {
  stopRetries(scope);
  const queue = scope.queue;
  if (scope.isClosed() || queue.entries.length === 0) return;
  queue.entries.sort((a, b) => a.nextRetryAt - b.nextRetryAt);
  const wait = Math.max(0, queue.entries[0].nextRetryAt - platform().clock.now());
  queue.timer = platform().clock.setTimeout(() => {
    queue.timer = null;
    void runRetryPass(scope);
  }, wait);
}

/** Sends each due entry once, one at a time; one not sent waits longer before its next try. */
export async function runRetryPass(scope: ChatRetryScope): Promise<void> {
  const queue = scope.queue;
  if (queue.busy || scope.isClosed()) return;
  queue.busy = true;
  try {
    const start = platform().clock.now();
    const due = queue.entries.filter((e) => e.nextRetryAt <= start);
    for (const entry of due) {
      if (scope.isClosed()) break;
      if (await sendRetryEntry(scope, entry)) {
        removeRetry(scope, entry.clientId);
        continue;
      }
      const at = queue.entries.findIndex((e) => e.clientId === entry.clientId);
      if (at < 0) continue;
      const attempts = queue.entries[at].attempts + 1;
      queue.entries[at] = {
        ...queue.entries[at],
        attempts,
        nextRetryAt: start + chatResendDelaySeconds(attempts) * 1000,
      };
    }
  } finally {
    queue.busy = false;
  }
  scheduleRetryPass(scope);
}

/** One automatic resend; done when delivered or when it cannot be sent at all. */
export async function sendRetryEntry(
  scope: ChatRetryScope,
  entry: ChatRetryEntry,
): Promise<boolean> {
  const thread = scope.thread();
  const viewer = scope.viewer();
  // A pass that outlived a switch of thread never sends into the thread opened since.
  if (!thread || viewer === null || entry.threadId !== thread.id) return false;
  const shown = scope.shown(entry.clientId);
  scope.markLocal(entry.clientId, ChatMessageLocalStatus.sending, shown?.localError ?? null);
  await scope.setOutboxStatus(entry.clientId, ChatOutboxStatus.sending);
  const parts = await scope.readParts(entry);
  if (!parts) {
    scope.markLocal(entry.clientId, ChatMessageLocalStatus.failed, chatSendTexts.attachmentMissing);
    await scope.failOutbox(entry.clientId, chatSendTexts.attachmentMissing);
    scope.saveCacheSoon();
    return true;
  }
  try {
    const sent = await scope.send(thread, viewer, entry, parts.image, parts.audio);
    scope.showSent(sent);
    await scope.removeOutbox(entry.clientId);
    await scope.dropAttachments(entry);
    scope.saveCacheSoon();
    return true;
  } catch (error) {
    log(_label("_sendRetryEntry"), { error });
    if (scope.delivered(entry.clientId)) {
      await scope.forgetDelivered(entry.clientId);
      return true;
    }
    const failure = formatChatError(error, chatSendTexts.sendFailed);
    scope.markLocal(entry.clientId, ChatMessageLocalStatus.failed, failure);
    const attempts = entry.attempts + 1;
    await scope.failOutbox(
      entry.clientId,
      failure,
      attempts,
      platform().clock.now() + chatResendDelaySeconds(attempts) * 1000,
    );
    scope.saveCacheSoon();
    return false;
  }
}
