/*
 * Mirrors the stored recent searches of one user and workspace in React state. They are loaded on
 * mount and again when the scope or user changes; `push` records a text and then reads the list
 * back, so the state follows the store's own order and limit.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import {
  recentSearchesShown,
  recentSearchScope,
} from "../../../domain/rules/chat_inbox_search_rules";

/** The recent message searches of a workspace, newest first: only a search key or chip adds one. */
export function useRecentSearches(userId: number, companyId: number, branchId: number) {
  const scope = recentSearchScope(companyId, branchId);
  const [recent, setRecent] = useState<readonly string[]>([]);
  const shown = useRef(true);

  useEffect(() => {
    // Needed on every run: the cleanup for the previous scope has just set it to false, and later
    // results would be dropped.
    shown.current = true;
    void RecentSearchStore.load(recentSearchesShown, scope, userId).then(
      (texts) => shown.current && setRecent(texts),
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, [scope, userId]);

  const push = useCallback(
    async (text: string) => {
      const entry = text.trim();
      if (entry === "") return;
      await RecentSearchStore.record(scope, entry, userId).catch(() => {});
      const texts = await RecentSearchStore.load(recentSearchesShown, scope, userId);
      if (shown.current) setRecent(texts);
    },
    [scope, userId],
  );

  const clear = useCallback(async () => {
    await RecentSearchStore.clear(scope, userId).catch(() => {});
    if (shown.current) setRecent([]);
  }, [scope, userId]);

  return { recent, push, clear };
}
