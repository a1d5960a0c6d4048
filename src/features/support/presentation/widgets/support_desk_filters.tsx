import { useCallback, useEffect, useRef, useState } from "react";
import { RecentSearchStore } from "../../../../core/storage/recent_search_store";
import { KavroActionChip, KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";

const _shown = 6;

export interface SupportRecentSearches {
  readonly texts: readonly string[];
  /** Records a search put in force; a blank one is not kept. */
  push(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** The searches one user put in force in one scope, newest first; a store that fails reads as none. */
export function useSupportRecentSearches(scope: string, userId: number): SupportRecentSearches {
  const [texts, setTexts] = useState<readonly string[]>([]);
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
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const push = useCallback(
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

  const clear = useCallback(async () => {
    try {
      await RecentSearchStore.clear(scope, userId);
    } catch {
      return;
    }
    if (shown.current) setTexts([]);
  }, [scope, userId]);

  return { texts, push, clear };
}

/** The recent searches as one-tap chips, with a way to forget them. */
export function SupportRecentSearchesRow({
  texts,
  onPick,
  onClear,
}: {
  texts: readonly string[];
  onPick: (text: string) => void;
  onClear: () => void;
}) {
  if (texts.length === 0) return null;
  return (
    <section className="support-desk__filters" aria-label="Recent searches">
      <div className="support-desk__row">
        <span className="support-desk__label">Recent searches</span>
        <button type="button" className="kavro-btn kavro-btn--text" onClick={onClear}>
          Clear
        </button>
      </div>
      <div className="support-desk__chips">
        {texts.map((text) => (
          <KavroActionChip key={text} label={text} onPressed={() => onPick(text)} />
        ))}
      </div>
    </section>
  );
}

export interface SupportChip {
  readonly label: string;
  readonly value: string | null;
}

/** One row of choice chips bound to a filter; a tap, also on the chosen chip, loads again. */
export function SupportChipRow({
  label,
  chips,
  value,
  onChoose,
}: {
  label: string;
  chips: readonly SupportChip[];
  value: string | null;
  onChoose: (value: string | null) => void;
}) {
  return (
    <fieldset className="support-desk__filters support-desk__fieldset">
      <legend className="support-desk__label">{label}</legend>
      <div className="support-desk__chips">
        {chips.map((chip) => (
          <KavroChoiceChip
            key={chip.label}
            label={chip.label}
            selected={chip.value === value}
            onSelected={() => onChoose(chip.value)}
          />
        ))}
      </div>
    </fieldset>
  );
}
