import { useEffect, useRef } from "react";
import { platform } from "../../../../../platform/platform";

export const chatDraftSaveDelayMs = 300;

/** Where a thread's unsent text is kept for its viewer. */
export const chatDraftKey = (userId: number, threadId: number) =>
  `chat_draft_${userId}_${threadId}`;

function _save(key: string, text: string): void {
  const store = platform().preferences;
  void (text.trim() === "" ? store.remove(key) : store.setString(key, text)).catch(() => {});
}

/**
 * Keeps the composer's text as the thread's draft: put back on opening when the field is
 * empty, saved 300 ms after the last change, and on leaving so the last words are not lost.
 */
export function useChatDraft(
  userId: number,
  threadId: number,
  text: string,
  setText: (text: string) => void,
): void {
  const key = chatDraftKey(userId, threadId);
  const latest = useRef(text);
  latest.current = text;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loaded = useRef(false);

  useEffect(() => {
    loaded.current = false;
    const stored = platform().preferences.getString(key) ?? "";
    if (latest.current.trim() === "" && stored.trim() !== "") setText(stored);
    loaded.current = true;
    return () => {
      if (pending.current === null) return;
      clearTimeout(pending.current);
      pending.current = null;
      _save(key, latest.current);
    };
  }, [key, setText]);

  useEffect(() => {
    if (!loaded.current) return;
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      _save(key, text);
    }, chatDraftSaveDelayMs);
  }, [key, text]);
}
