import type { ChatThreadModel } from "../entities/chat_thread_model";
import type { ChatUserModel } from "../entities/chat_user_model";

/** The other side of a direct thread, sender first. */
function _otherParty(thread: ChatThreadModel, viewerId: number) {
  if (viewerId === thread.senderId) return thread.receiver;
  if (viewerId === thread.receiverId) return thread.sender;
  return thread.receiver ?? thread.sender;
}

/** The people of the viewer's direct threads, in list order, each once, at most 8. */
export function recentDirectContacts(
  threads: readonly ChatThreadModel[],
  viewerId: number | null,
  toUser: (participant: NonNullable<ChatThreadModel["receiver"]>) => ChatUserModel,
): ChatUserModel[] {
  if (viewerId === null) return [];
  const seen = new Set<number>();
  const contacts: ChatUserModel[] = [];
  for (const thread of threads) {
    if (thread.threadType !== "direct") continue;
    const other = _otherParty(thread, viewerId);
    if (!other || other.id < 1 || other.id === viewerId || seen.has(other.id)) continue;
    seen.add(other.id);
    contacts.push(toUser(other));
    if (contacts.length === 8) break;
  }
  return contacts;
}

const _joinKeys = ["phone", "username", "user", "name", "id"];

/**
 * What a pasted invite link or username searches for: the first of the known query
 * parameters present decides; a blank one, or none, searches the whole text.
 */
export function extractJoinTerm(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const query = trimmed.indexOf("?");
  if (query < 0) return trimmed;
  const end = trimmed.indexOf("#", query);
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(trimmed.slice(query + 1, end < 0 ? undefined : end));
  } catch {
    return trimmed;
  }
  for (const key of _joinKeys) {
    if (!params.has(key)) continue;
    const value = params.get(key)?.trim() ?? "";
    return value === "" ? trimmed : value;
  }
  return trimmed;
}

/** The create button's label for the teammates chosen. */
export function createGroupLabel(selected: number): string {
  return selected >= 2 ? `Create group (${selected})` : "Select 2+ teammates";
}

/** The count line above the chosen teammates. */
export function selectionLine(selected: number): string {
  return selected >= 1 ? `${selected} selected` : "Pick at least 2 teammates";
}
