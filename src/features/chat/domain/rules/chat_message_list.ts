import type { ChatMessageModel } from "../entities/chat_message_model";
import type { ChatParticipantModel } from "../entities/chat_participant_model";
import type { ChatThreadModel } from "../entities/chat_thread_model";

/** Newest first; of two at the same time the higher id first, so local (negative) ids go last. */
function _comesFirst(a: ChatMessageModel, b: ChatMessageModel): number {
  const byTime = b.createdAt.toMillis() - a.createdAt.toMillis();
  return byTime !== 0 ? byTime : b.id - a.id;
}

/** Newest first; of two at the same time the higher id first, so local (negative) ids go last. */
export function sortChronologically(list: readonly ChatMessageModel[]): ChatMessageModel[] {
  return [...list].sort(_comesFirst);
}

/** Two lists each in order, as one: a page older than all the list is only added at its end. */
function _mergeSorted(
  list: readonly ChatMessageModel[],
  added: readonly ChatMessageModel[],
): ChatMessageModel[] {
  const last = list[list.length - 1];
  const first = added[0];
  if (last === undefined || first === undefined || _comesFirst(last, first) <= 0) {
    return [...list, ...added];
  }
  const merged: ChatMessageModel[] = [];
  let i = 0;
  let j = 0;
  while (i < list.length && j < added.length) {
    const a = list[i] as ChatMessageModel;
    const b = added[j] as ChatMessageModel;
    if (_comesFirst(b, a) < 0) {
      merged.push(b);
      j++;
    } else {
      merged.push(a);
      i++;
    }
  }
  while (i < list.length) merged.push(list[i++] as ChatMessageModel);
  while (j < added.length) merged.push(added[j++] as ChatMessageModel);
  return merged;
}

/** The first place in the ordered list whose message does not come before `message`. */
function _firstNotBefore(list: readonly ChatMessageModel[], message: ChatMessageModel): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (_comesFirst(list[middle] as ChatMessageModel, message) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first place in the ordered list whose message comes after `message`. */
function _firstAfter(list: readonly ChatMessageModel[], message: ChatMessageModel): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (_comesFirst(list[middle] as ChatMessageModel, message) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Adds the extra messages not in the list by id; one already there is kept as it is. The list is
 * in order already, and a message keeps its time: a copy of one listed can only sit between the
 * extra's newest and oldest, so only that stretch of the list is read, and an older page costs
 * its own length.
 */
export function mergeMessages(
  list: readonly ChatMessageModel[],
  extra: readonly ChatMessageModel[],
): readonly ChatMessageModel[] {
  if (extra.length === 0) return list;
  const sorted = sortChronologically(extra);
  const from = _firstNotBefore(list, sorted[0] as ChatMessageModel);
  const to = _firstAfter(list, sorted[sorted.length - 1] as ChatMessageModel);
  const ids = new Set<number>();
  for (let i = from; i < to; i++) ids.add((list[i] as ChatMessageModel).id);
  const added = sorted.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  if (added.length === 0) return list;
  return _mergeSorted(list, added);
}

/**
 * The same message: one id, one local id, or one client id of one sender (client
 * ids are counted on each device, so another person's may equal the viewer's).
 */
export function sameChatMessage(a: ChatMessageModel, b: ChatMessageModel): boolean {
  if (a.id === b.id) return true;
  if (a.clientId !== null && a.clientId === b.clientId && a.userId === b.userId) return true;
  return a.localTempId !== null && b.localTempId !== null && a.localTempId === b.localTempId;
}

/**
 * Replaces the first matching message, else adds it; so a server copy takes its local one's place.
 * The list is in order: the message is put where it belongs, the others keep theirs.
 */
export function insertOrUpdate(
  list: readonly ChatMessageModel[],
  message: ChatMessageModel,
): ChatMessageModel[] {
  const at = list.findIndex((m) => sameChatMessage(m, message));
  const next = [...list];
  if (at >= 0) {
    const before = next[at - 1];
    const after = next[at + 1];
    next[at] = message;
    // Same place among its neighbours (an edit, a read mark): nothing moves.
    if (
      (before === undefined || _comesFirst(before, message) <= 0) &&
      (after === undefined || _comesFirst(message, after) <= 0)
    ) {
      return next;
    }
    next.splice(at, 1);
  }
  next.splice(_firstAfter(next, message), 0, message);
  return next;
}

/** The newest incoming message not read yet and not the device's own; the first wins a tie. */
export function latestUnreadIncoming(
  list: readonly ChatMessageModel[],
  viewerId: number,
): ChatMessageModel | null {
  let latest: ChatMessageModel | null = null;
  for (const m of list) {
    if (m.userId === viewerId || m.localStatus !== null || m.isRead) continue;
    if (latest === null || m.createdAt.toMillis() > latest.createdAt.toMillis()) latest = m;
  }
  return latest;
}

/** The other side of a direct thread, as the viewer sees it. */
export function presencePeer(
  thread: ChatThreadModel,
  viewerId: number,
): ChatParticipantModel | null {
  if (viewerId === thread.senderId) return thread.receiver;
  if (viewerId === thread.receiverId) return thread.sender;
  return thread.receiver ?? thread.sender;
}
