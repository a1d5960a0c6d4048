import type { ChatMessageModel } from "../entities/chat_message_model";
import type { ChatParticipantModel } from "../entities/chat_participant_model";
import type { ChatThreadModel } from "../entities/chat_thread_model";

/** Newest first; of two at the same time the higher id first, so local (negative) ids go last. */
export function sortChronologically(list: readonly ChatMessageModel[]): ChatMessageModel[] {
  return [...list].sort((a, b) => {
    const byTime = b.createdAt.toMillis() - a.createdAt.toMillis();
    return byTime !== 0 ? byTime : b.id - a.id;
  });
}

/** Adds the extra messages not in the list by id; one already there is kept as it is. */
export function mergeMessages(
  list: readonly ChatMessageModel[],
  extra: readonly ChatMessageModel[],
): readonly ChatMessageModel[] {
  if (extra.length === 0) return list;
  const ids = new Set(list.map((m) => m.id));
  const added = extra.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  return sortChronologically([...list, ...added]);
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

/** Replaces the first matching message, else adds it; so a server copy takes its local one's place. */
export function insertOrUpdate(
  list: readonly ChatMessageModel[],
  message: ChatMessageModel,
): ChatMessageModel[] {
  const at = list.findIndex((m) => sameChatMessage(m, message));
  const next = [...list];
  if (at < 0) next.push(message);
  else next[at] = message;
  return sortChronologically(next);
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
