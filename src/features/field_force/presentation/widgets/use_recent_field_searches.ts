/*
 * Mirrors one user's stored searches for a scope in React state. It loads them on mount and when
 * the scope or user changes, reads them again after a recording, and empties them after a
 * successful clear.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { RecentSearchStore } from "../../../../core/storage/recent_search_store";

const _shown = 6;

export interface RecentFieldSearches {
  readonly texts: readonly string[];
  pushRecent(text: string): Promise<void>;
  clearRecent(): Promise<void>;
}

/** The last searches of one scope by one user, newest first; a failing store keeps what is shown. */
export function useRecentFieldSearches(scope: string, userId: number): RecentFieldSearches {
  const [texts, setTexts] = useState<readonly string[]>([]);
  // Turned false on unmount, so a store call that ends later sets no state.
  const shown = useRef(true);

  const reload = useCallback(async () => {
    try {
      const loaded = await RecentSearchStore.load(_shown, scope, userId);
      if (shown.current) setTexts(loaded);
    } catch {
      // Kept as they were.
    }
  }, [scope, userId]);

  useEffect(() => {
    // Set again here because the cleanup also runs before the effect repeats for a new scope or
    // user.
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const pushRecent = useCallback(
    async (text: string) => {
      try {
        await RecentSearchStore.record(scope, text, userId);
      } catch {
        return;
      }
      // Read back instead of prepended, so the store decides order and length.
      await reload();
    },
    [scope, userId, reload],
  );

  const clearRecent = useCallback(async () => {
    try {
      await RecentSearchStore.clear(scope, userId);
    } catch {
      return;
    }
    if (shown.current) setTexts([]);
  }, [scope, userId]);

  return { texts, pushRecent, clearRecent };
}
