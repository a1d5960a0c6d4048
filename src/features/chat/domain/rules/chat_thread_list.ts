import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { ChatThreadModel } from "../entities/chat_thread_model";

/**
 * Two versions of one thread: the update's fields, except that a blank last
 * message keeps the shown one, unread counts never go down and the later
 * change time wins.
 */
export function mergeThread(base: ChatThreadModel, update: ChatThreadModel): ChatThreadModel {
  const keepsMessage = (update.lastMessage?.trim() ?? "") === "";
  return new ChatThreadModel(
    update.id,
    update.channel,
    update.senderId,
    update.receiverId,
    update.threadType,
    update.createdAt,
    update.updatedAt.toMillis() > base.updatedAt.toMillis() ? update.updatedAt : base.updatedAt,
    keepsMessage ? base.lastMessage : update.lastMessage,
    update.isSeenByReceiver,
    update.isSeenBySender,
    Math.max(base.unreadCountSender, update.unreadCountSender),
    Math.max(base.unreadCountReceiver, update.unreadCountReceiver),
    update.archivedBySender,
    update.archivedByReceiver,
    update.mutedUntilSender,
    update.mutedUntilReceiver,
    update.groupId,
    update.title,
    update.avatar,
    update.sender,
    update.receiver,
  );
}

/** One thread per channel, in first-seen order; a later one is merged into the slot. */
export function dedupeByChannel(list: readonly ChatThreadModel[]): ChatThreadModel[] {
  const slots = new Map<string, ChatThreadModel>();
  for (const thread of list) {
    const held = slots.get(thread.channel);
    slots.set(thread.channel, held ? mergeThread(held, thread) : thread);
  }
  return [...slots.values()];
}

/** Newest change first; equal times put the larger id first. */
export function sortByUpdatedAt(list: readonly ChatThreadModel[]): ChatThreadModel[] {
  // Each time is read once, not once per comparison.
  const keyed = list.map((thread) => ({ thread, at: thread.updatedAt.toMillis() }));
  keyed.sort((a, b) => b.at - a.at || b.thread.id - a.thread.id);
  return keyed.map((entry) => entry.thread);
}

/** Where each thread of a list stands, by its id, and the channels the list holds. */
export interface ChatThreadPlaces {
  readonly byId: ReadonlyMap<number, number>;
  readonly channels: ReadonlySet<string>;
}

export function threadPlaces(list: readonly ChatThreadModel[]): ChatThreadPlaces {
  const byId = new Map<number, number>();
  const channels = new Set<string>();
  list.forEach((thread, index) => {
    byId.set(thread.id, index);
    channels.add(thread.channel);
  });
  return { byId, channels };
}

/**
 * The incoming threads joined into the current ones by id, then by channel, sorted. `places`
 * are the current list's, where the caller has them already.
 */
export function mergeThreads(
  current: readonly ChatThreadModel[],
  incoming: readonly ChatThreadModel[],
  places?: ChatThreadPlaces,
): ChatThreadModel[] {
  return (
    _mergeInPlace(current, incoming, places ?? threadPlaces(current)) ??
    _mergeAnew(current, incoming)
  );
}

/**
 * `mergeThreads` where it needs no new sort: the list sorted, one thread per id and channel,
 * and each incoming thread a newer version of a listed one on its own channel. The changed
 * threads are sorted among themselves and woven into the others, which keep their order. A
 * live batch of a long inbox changes a few hundred threads of thousands. Otherwise null.
 */
function _mergeInPlace(
  current: readonly ChatThreadModel[],
  incoming: readonly ChatThreadModel[],
  places: ChatThreadPlaces,
): ChatThreadModel[] | null {
  const count = current.length;
  if (places.byId.size !== count || places.channels.size !== count) return null;
  const changed = new Map<number, ChatThreadModel>();
  for (const update of incoming) {
    const at = places.byId.get(update.id);
    if (at === undefined) return null;
    const base = changed.get(at) ?? (current[at] as ChatThreadModel);
    if (base.channel !== update.channel) return null;
    changed.set(at, mergeThread(base, update));
  }
  const times = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const thread = current[i] as ChatThreadModel;
    times[i] = thread.updatedAt.toMillis();
    if (
      i > 0 &&
      !_comesBefore(
        times[i - 1] as number,
        (current[i - 1] as ChatThreadModel).id,
        times[i] as number,
        thread.id,
      )
    ) {
      return null;
    }
  }
  const moved = sortByUpdatedAt([...changed.values()]);
  const movedTimes = moved.map((thread) => thread.updatedAt.toMillis());
  const merged: ChatThreadModel[] = [];
  let next = 0;
  for (let i = 0; i < count; i++) {
    if (changed.has(i)) continue;
    const thread = current[i] as ChatThreadModel;
    const time = times[i] as number;
    while (
      next < moved.length &&
      _comesBefore(movedTimes[next] as number, (moved[next] as ChatThreadModel).id, time, thread.id)
    ) {
      merged.push(moved[next++] as ChatThreadModel);
    }
    merged.push(thread);
  }
  while (next < moved.length) merged.push(moved[next++] as ChatThreadModel);
  return merged;
}

/** Whether a thread changed at `a` with id `aId` sorts before one at `b` with `bId`. */
function _comesBefore(a: number, aId: number, b: number, bId: number): boolean {
  return a > b || (a === b && aId > bId);
}

function _mergeAnew(
  current: readonly ChatThreadModel[],
  incoming: readonly ChatThreadModel[],
): ChatThreadModel[] {
  const byId = new Map<number, ChatThreadModel>();
  for (const thread of current) byId.set(thread.id, thread);
  for (const thread of incoming) {
    const present = byId.get(thread.id);
    byId.set(thread.id, present ? mergeThread(present, thread) : thread);
  }
  return sortByUpdatedAt(dedupeByChannel([...byId.values()]));
}

/**
 * A fresh first page over the list shown: the page's threads, then the shown threads below
 * the last one the page also holds, so the pages read further down stay.
 */
export function mergeFreshFirstThreads(
  current: readonly ChatThreadModel[],
  page: readonly ChatThreadModel[],
): ChatThreadModel[] {
  const ids = new Set(page.map((t) => t.id));
  const channels = new Set(page.map((t) => t.channel));
  let last = -1;
  current.forEach((thread, i) => {
    if (ids.has(thread.id) || channels.has(thread.channel)) last = i;
  });
  return mergeThreads(page, current.slice(last + 1));
}

/** The ids and channels a list holds, kept beside it while pages are appended. */
export interface ChatThreadListIndex {
  readonly ids: Set<number>;
  readonly channels: Set<string>;
}

export function indexThreads(list: readonly ChatThreadModel[]): ChatThreadListIndex {
  const ids = new Set<number>();
  const channels = new Set<string>();
  for (const thread of list) {
    ids.add(thread.id);
    channels.add(thread.channel);
  }
  return { ids, channels };
}

/**
 * A later page as `mergeThreads` would join it, without rebuilding the whole list when it
 * can simply follow: the list holds one thread per id and channel, the page holds none of
 * them nor any twice, and sorts after the list's last thread. A long inbox reads its pages
 * one after another this way, each costing its own threads only. Otherwise null, and the
 * page is merged. The index learns the page's threads when they are appended.
 */
export function appendPage(
  current: readonly ChatThreadModel[],
  incoming: readonly ChatThreadModel[],
  index: ChatThreadListIndex,
): ChatThreadModel[] | null {
  if (index.ids.size !== current.length || index.channels.size !== current.length) return null;
  const page = sortByUpdatedAt(incoming);
  const ids = new Set<number>();
  const channels = new Set<string>();
  for (const thread of page) {
    if (index.ids.has(thread.id) || ids.has(thread.id)) return null;
    if (index.channels.has(thread.channel) || channels.has(thread.channel)) return null;
    ids.add(thread.id);
    channels.add(thread.channel);
  }
  const last = current[current.length - 1];
  const first = page[0];
  if (last !== undefined && first !== undefined) {
    const lastAt = last.updatedAt.toMillis();
    const firstAt = first.updatedAt.toMillis();
    if (firstAt > lastAt || (firstAt === lastAt && first.id > last.id)) return null;
  }
  for (const id of ids) index.ids.add(id);
  for (const channel of channels) index.channels.add(channel);
  return [...current, ...page];
}

/**
 * The list after one thread came back from an action: gone when the viewer
 * archived it and the archived view is off, else merged in or put first.
 */
export function insertOrUpdateThread(
  list: readonly ChatThreadModel[],
  thread: ChatThreadModel,
  viewerId: number,
  showArchived: boolean,
): ChatThreadModel[] {
  if (!showArchived && thread.isArchivedBy(viewerId)) {
    return sortByUpdatedAt(list.filter((t) => t.id !== thread.id));
  }
  const at = list.findIndex((t) => t.id === thread.id);
  const next =
    at < 0 ? [thread, ...list] : list.map((t, i) => (i === at ? mergeThread(t, thread) : t));
  return sortByUpdatedAt(dedupeByChannel(next));
}

/** Seconds before the attempt-th try of a dead live stream: 1, 2, 4, 8, then 16. */
export function subscriptionRetryDelay(attempt: number): number {
  const held = Math.min(Math.max(attempt, 1), 5);
  return 2 ** (held - 1);
}

const _socketWords = [
  "session expired",
  "authentication failed",
  "socket",
  "network",
  "connection",
];

/** Whether the shared socket is renewed before listening again: not for a plain stream error. */
export function shouldReconnectRealtime(error?: unknown): boolean {
  if (error === undefined || error === null || !(error instanceof GraphQLFailure)) return true;
  const title = error.errorTitle.toLowerCase();
  return _socketWords.some((word) => title.includes(word));
}

const _noRows = "no rows returned by a query";
export const chatGroupMembersUnavailableText =
  "Unable to create group for selected members. Please choose active teammates and try again.";

/** A failure's text for the inbox: the operation's title, never the server's message. */
export function formatChatError(error: unknown, fallback: string): string {
  if (!(error instanceof GraphQLFailure)) return fallback;
  const detail = error.message?.trim()
    ? `${error.errorTitle}: ${error.message}`
    : `${error.errorTitle}: ${String(error.cause ?? "")}`;
  if (detail.toLowerCase().includes(_noRows)) return chatGroupMembersUnavailableText;
  return error.errorTitle;
}
