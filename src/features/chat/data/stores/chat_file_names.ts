import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import type { AppFolder } from "../../../../platform/app_files";

/** The message cache of one thread as one user sees it. */
export function chatCacheFileName(userId: number, threadId: number): string {
  return `chat_cache_${userId}_${threadId}.json`;
}

/** Every waiting outbox entry of one user, all threads together. */
export function chatOutboxFileName(userId: number): string {
  return `chat_outbox_${userId}.json`;
}

/** Deletes every chat file of the folder: the sign-out leaves none for the next user. */
export async function deleteChatFiles(folder: AppFolder): Promise<void> {
  for (const name of await folder.list()) {
    if (name.startsWith("chat_cache_") || name.startsWith("chat_outbox_")) {
      await folder.delete(name);
    }
  }
}

/**
 * The objects of a stored JSON array, each read; none of them when the file is
 * missing, blank, not an array, or holds one object that does not read (the
 * next save replaces it). Items that are not objects are skipped. A failure of
 * the folder itself reaches the caller.
 */
export async function readChatFile<T>(
  folder: AppFolder,
  name: string,
  read: (json: JsonMap) => T,
): Promise<T[]> {
  const text = await folder.readText(name);
  if (text === null || text.trim() === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  try {
    return decoded.filter(isJsonMap).map(read);
  } catch {
    return [];
  }
}
