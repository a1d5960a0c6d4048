/*
 * The sheet for searching the community feed, choosing a feed and managing muted words. Its parts
 * take effect at different times: the search text is a draft that leaves only with "Done", while a
 * feed choice and a change to the muted words act at once. The muted words are not copied into
 * local state; they are read from the controller, and the list redraws when the controller
 * notifies.
 */
import { useState } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { communityFilters } from "../../domain/rules/feed_filter_rules";
import type { CommunityFeedLiveController } from "../state/community_feed_live_controller";

export interface SearchFiltersSheetProps {
  /**
   * This and the initial filter only seed local state when the sheet mounts; later changes to them
   * are not picked up.
   */
  readonly initialSearch: string;
  readonly initialFilter: string;
  /**
   * Supplies the muted words and the busy flag and is called directly to unmute; adding a word
   * goes through its own callback instead.
   */
  readonly controller: CommunityFeedLiveController;
  readonly onSelectFilter: (key: string) => void;
  /**
   * Resolves to true when the word was taken, which empties the input; false leaves the typed word
   * there to correct or send again.
   */
  readonly onAddWord: (word: string) => Promise<boolean>;
  /** "Done": the trimmed search text. */
  readonly onDone: (search: string) => void;
  readonly onClose: () => void;
}

/** The search text, the five feeds and the muted words, in one sheet. */
export function SearchFiltersSheet({
  initialSearch,
  initialFilter,
  controller,
  onSelectFilter,
  onAddWord,
  onDone,
  onClose,
}: SearchFiltersSheetProps) {
  // Closing the sheet passes nothing on, so an unfinished search text is dropped.
  const [search, setSearch] = useState(initialSearch);
  const [word, setWord] = useState("");
  // A local copy, so the tapped chip is marked without waiting for the parent to pass a new
  // filter.
  const [selected, setSelected] = useState(initialFilter);
  const { mutedWords, addingWord } = useListenable(controller);
  const add = async () => {
    // The word goes out exactly as typed, without trimming.
    if (await onAddWord(word)) setWord("");
  };
  return (
    <div className="community-sheet">
      <div className="community-sheet__heading">
        <KavroSheetTitle className="community-sheet__title">Search &amp; Filters</KavroSheetTitle>
        <button
          type="button"
          className="community-sheet__close"
          aria-label="Close"
          title="Close"
          onClick={onClose}
        >
          <KavroIcon icon="close_rounded" size={20} />
        </button>
      </div>
      <KavroSearchField
        value={search}
        onChanged={setSearch}
        hint="Search posts, people, tags"
        onClear={() => setSearch("")}
      />
      <p className="community-sheet__label">Feed</p>
      <div className="community-sheet__chips">
        {communityFilters.map((filter) => (
          <KavroChoiceChip
            key={filter.key}
            label={filter.label}
            selected={filter.key === selected}
            selectedTextColor="var(--kavro-primary)"
            onSelected={() => {
              // The parent hears of the choice right here and not at "Done", so closing the sheet
              // afterwards does not take it back.
              setSelected(filter.key);
              onSelectFilter(filter.key);
            }}
          />
        ))}
      </div>
      <p className="community-sheet__label">Mute word</p>
      <form
        className="community-sheet__mute"
        onSubmit={(event) => {
          // Stops the browser from submitting the form and loading a page. Being a form, it sends
          // the word the same way for the Enter key and the button.
          event.preventDefault();
          void add();
        }}
      >
        <input
          className="community-sheet__word"
          value={word}
          placeholder="Add a muted word"
          aria-label="Add a muted word"
          enterKeyHint="done"
          onChange={(event) => setWord(event.currentTarget.value)}
        />
        <button
          type="submit"
          className="kavro-btn kavro-btn--filled"
          disabled={addingWord}
          aria-busy={addingWord || undefined}
        >
          Add
        </button>
      </form>
      {mutedWords.length > 0 ? (
        <ul className="community-sheet__words" aria-label="Muted words">
          {mutedWords.map((muted) => (
            <li key={muted} className="community-sheet__muted">
              <UserText>{muted}</UserText>
              <button
                type="button"
                className="community-sheet__unmute"
                aria-label={`Unmute ${muted}`}
                onClick={() => void controller.removeMutedWord(muted)}
              >
                <KavroIcon icon="close_rounded" size={16} />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className="kavro-btn kavro-btn--filled community-sheet__done"
        onClick={() => onDone(search.trim())}
      >
        Done
      </button>
    </div>
  );
}
