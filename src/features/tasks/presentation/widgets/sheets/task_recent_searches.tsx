import { useCallback, useEffect, useRef, useState } from "react";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { KavroActionChip } from "../../../../../core/widgets/form/kavro_chips";
import { recentSearchesShown } from "./task_sheet_rules";

export interface RecentSearches {
  readonly texts: readonly string[];
  /** Records a submitted search; a blank one is not kept. */
  pushRecent(text: string): Promise<void>;
  clearRecent(): Promise<void>;
}

/**
 * The searches submitted in one picker scope by one user, newest first. A
 * failing read or write of the store leaves the shown texts as they were.
 */
export function useRecentSearches(scope: string, userId: number): RecentSearches {
  const [texts, setTexts] = useState<readonly string[]>([]);
  const shown = useRef(true);

  const reload = useCallback(async () => {
    try {
      const loaded = await RecentSearchStore.load(recentSearchesShown, scope, userId);
      if (shown.current) setTexts(loaded);
    } catch {
      // Kept as they were.
    }
  }, [scope, userId]);

  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const pushRecent = useCallback(
    async (text: string) => {
      if (text.trim() === "") return;
      try {
        await RecentSearchStore.record(scope, text, userId);
      } catch {
        return;
      }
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

export interface RecentSearchesRowProps {
  readonly texts: readonly string[];
  readonly onPick: (text: string) => void;
  readonly onClear: () => void;
}

/** The recent searches as one-tap chips, with a way to forget them. */
export function RecentSearchesRow({ texts, onPick, onClear }: RecentSearchesRowProps) {
  if (texts.length === 0) return null;
  return (
    <section className="kavro-task-sheet__recent" aria-label="Recent searches">
      <div className="kavro-task-sheet__recent-head">
        <h3 className="kavro-text-label-large">Recent searches</h3>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onClear}>
          Clear
        </button>
      </div>
      <div className="kavro-task-sheet__recent-chips">
        {texts.map((text) => (
          <KavroActionChip
            key={text}
            label={text}
            icon="history_rounded"
            onPressed={() => onPick(text)}
          />
        ))}
      </div>
    </section>
  );
}
