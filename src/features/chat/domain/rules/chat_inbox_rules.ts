import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { ChatThreadModel } from "../entities/chat_thread_model";
import { sortByUpdatedAt } from "./chat_thread_list";

/** The inbox's quick filters, in the order of their pills. */
export const ChatQuickFilter = Object.freeze({
  all: "all",
  unread: "unread",
  groups: "groups",
  muted: "muted",
} as const);
export type ChatQuickFilter = (typeof ChatQuickFilter)[keyof typeof ChatQuickFilter];

/**
 * What the inbox's main area shows. The list is the switch's whole vocabulary, so a further
 * view (the calls) is one more entry.
 */
export const ChatHomeView = Object.freeze({
  chats: "chats",
  messages: "messages",
  calls: "calls",
} as const);
export type ChatHomeView = (typeof ChatHomeView)[keyof typeof ChatHomeView];

/** The viewer's unread count: their own side's, none on neither side. */
export function unreadCountFor(thread: ChatThreadModel, viewerId: number): number {
  const side = thread.sideOf(viewerId);
  if (side === "sender") return thread.unreadCountSender;
  if (side === "receiver") return thread.unreadCountReceiver;
  return 0;
}

/**
 * Muted for the viewer at `nowMs`: their own side's mute ends later. The same rule as the
 * thread's own, with now read once for a whole list rather than once per thread.
 */
function _mutedAt(thread: ChatThreadModel, viewerId: number, nowMs: number): boolean {
  const side = thread.sideOf(viewerId);
  const end =
    side === "sender"
      ? thread.mutedUntilSender
      : side === "receiver"
        ? thread.mutedUntilReceiver
        : null;
  return end !== null && end.toMillis() > nowMs;
}

/** Keeps the threads of one quick filter, in their order. */
export function applyQuickFilter(
  threads: readonly ChatThreadModel[],
  filter: ChatQuickFilter,
  viewerId: number,
): readonly ChatThreadModel[] {
  const nowMs = TimezonePrefs.now().toMillis();
  switch (filter) {
    case ChatQuickFilter.unread:
      return threads.filter((t) => unreadCountFor(t, viewerId) >= 1);
    case ChatQuickFilter.groups:
      return threads.filter((t) => t.threadType === "group");
    case ChatQuickFilter.muted:
      return threads.filter((t) => _mutedAt(t, viewerId, nowMs));
    default:
      // The list itself: a long inbox is not copied for each page that lands.
      return threads;
  }
}

export interface ChatQuickFilterCounts {
  readonly unread: number;
  readonly groups: number;
  readonly muted: number;
}

/** The pills' counts, over the whole list before any filter. */
export function quickFilterCounts(
  threads: readonly ChatThreadModel[],
  viewerId: number,
): ChatQuickFilterCounts {
  let unread = 0;
  let groups = 0;
  let muted = 0;
  const nowMs = TimezonePrefs.now().toMillis();
  for (const thread of threads) {
    if (unreadCountFor(thread, viewerId) >= 1) unread += 1;
    if (thread.threadType === "group") groups += 1;
    if (_mutedAt(thread, viewerId, nowMs)) muted += 1;
  }
  return { unread, groups, muted };
}

/** Already newest first (the larger id first on equal times), as the holder keeps its list. */
function _inOrder(threads: readonly ChatThreadModel[]): boolean {
  for (let i = 1; i < threads.length; i++) {
    const a = threads[i - 1] as ChatThreadModel;
    const b = threads[i] as ChatThreadModel;
    const at = a.updatedAt.toMillis();
    const bt = b.updatedAt.toMillis();
    if (at < bt || (at === bt && a.id < b.id)) return false;
  }
  return true;
}

/**
 * Pinned threads first in pin order (most recently pinned first), then the rest newest
 * first. A pinned id with no thread in the list is skipped, and stays pinned.
 */
export function orderByPinned(
  threads: readonly ChatThreadModel[],
  pinnedIds: readonly number[],
): readonly ChatThreadModel[] {
  if (pinnedIds.length === 0) return _inOrder(threads) ? threads : sortByUpdatedAt(threads);
  const pinned = new Set(pinnedIds);
  const top: ChatThreadModel[] = [];
  for (const id of pinnedIds) {
    const thread = threads.find((t) => t.id === id);
    if (thread && !top.includes(thread)) top.push(thread);
  }
  const rest = sortByUpdatedAt(threads.filter((t) => !pinned.has(t.id)));
  return [...top, ...rest];
}

/**
 * The pin list's key: one list per user and workspace, the same in both scopes and the
 * archived view.
 */
export const chatPinsKeyPrefix = "chat_pins_";

export function chatPinsKey(userId: number, companyId: number, branchId: number): string {
  return `${chatPinsKeyPrefix}${userId}_${companyId}_${branchId}`;
}

/** The stored pin texts as ids; an entry that is no whole decimal number is dropped. */
export function decodePins(stored: readonly string[] | null): number[] {
  if (stored === null) return [];
  const ids: number[] = [];
  for (const entry of stored) {
    const text = entry.trim();
    if (!/^-?\d+$/.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

/** Pins a thread on top, or unpins it. */
export function togglePinned(pinnedIds: readonly number[], threadId: number): number[] {
  return pinnedIds.includes(threadId)
    ? pinnedIds.filter((id) => id !== threadId)
    : [threadId, ...pinnedIds];
}

/** The empty inbox's texts: an error, nothing at all, or a filter that left nothing. */
export interface ChatInboxEmpty {
  readonly title: string;
  readonly message: string;
  readonly icon: string;
  readonly retry: boolean;
}

export function inboxEmptyState(input: {
  errorMessage: string | null;
  threadCount: number;
  showArchived: boolean;
}): ChatInboxEmpty {
  const icon = input.showArchived ? "archive_outlined" : "mark_chat_unread_outlined";
  if (input.errorMessage !== null) {
    return {
      title: input.errorMessage,
      message: "Pull to refresh or retry the inbox request.",
      icon: "cloud_off_rounded",
      retry: true,
    };
  }
  if (input.threadCount === 0) {
    return {
      title: input.showArchived ? "No archived chats yet" : "No conversations yet",
      message: "Start a new conversation, invite someone, or switch inbox scope.",
      icon,
      retry: false,
    };
  }
  return {
    title: "No chats match this filter",
    message: "Adjust filters, search, or archived mode to widen the results.",
    icon,
    retry: false,
  };
}

/** Paging starts this close to the end of the list. */
export const chatInboxPagingDistance = 240;
