/*
 * Draws the search panel of a conversation and the list of hits from all chats. The panel keeps no
 * state: text, scope and filter come in as props, and each edit or tap goes back through a
 * callback for the owner to apply. Hits go through a windowed list in which each row is one button
 * that hands its message to onOpen. The query travels down to each row so that its occurrences can
 * be marked in the text.
 */
import "./thread_admin.css";

import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import {
  fallbackMessageLabel,
  formatMessageTime,
} from "../../../domain/rules/chat_inbox_search_rules";
import {
  ChatSearchScope,
  highlightRanges,
  MessageFilter,
} from "../../../domain/rules/chat_search_rules";

/**
 * The owner holds text, scope and filter and must pass the new value back after a callback; until
 * then the field and the chips keep showing the old one.
 */
export interface ChatDetailSearchSectionProps {
  readonly text: string;
  readonly scope: ChatSearchScope;
  readonly filter: MessageFilter;
  /**
   * Gets the whole text after an edit, and an empty string when the field is cleared.
   */
  readonly onChanged: (text: string) => void;
  readonly onClose: () => void;
  readonly onScope: (scope: ChatSearchScope) => void;
  readonly onFilter: (filter: MessageFilter) => void;
}

/**
 * The order here is the order of the chips on screen. A null icon, as for "All", gives a chip with
 * its label alone.
 */
const _filters: { filter: MessageFilter; label: string; icon: string | null }[] = [
  { filter: MessageFilter.all, label: "All", icon: null },
  { filter: MessageFilter.media, label: "Media", icon: "image_outlined" },
  { filter: MessageFilter.files, label: "Files", icon: "description_outlined" },
  { filter: MessageFilter.links, label: "Links", icon: "link" },
  { filter: MessageFilter.voice, label: "Voice", icon: "mic" },
];

/** The search under the header: the field, the two scopes and the kind filters. */
export function ChatDetailSearchSection(props: ChatDetailSearchSectionProps) {
  const { scope, filter } = props;
  return (
    <section className="chat-search" aria-label="Search in conversation">
      <div className="chat-search__row">
        <div className="chat-search__field">
          <KavroSearchField
            value={props.text}
            onChanged={props.onChanged}
            hint={scope === ChatSearchScope.all ? "Search all chats" : "Search in chat"}
            onClear={() => props.onChanged("")}
          />
        </div>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Close search"
          title="Close search"
          onClick={props.onClose}
        >
          <KavroIcon icon="close_rounded" size={22} color="currentColor" />
        </button>
      </div>
      <div className="chat-search__scopes">
        <SearchScopeChip
          label="This chat"
          icon="forum_outlined"
          selected={scope === ChatSearchScope.thread}
          onTap={() => props.onScope(ChatSearchScope.thread)}
        />
        <SearchScopeChip
          label="All chats"
          icon="public"
          selected={scope === ChatSearchScope.all}
          onTap={() => props.onScope(ChatSearchScope.all)}
        />
      </div>
      <div className="chat-search__filters">
        {_filters.map((entry) => (
          <MessageFilterChip
            key={entry.filter}
            label={entry.label}
            icon={entry.icon}
            selected={filter === entry.filter}
            onTap={() => props.onFilter(entry.filter)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A toggle button for one scope. aria-pressed tells assistive technology what the class shows by
 * looks alone. The chip knows nothing of its neighbour: just one is selected because both are
 * compared with the same scope value.
 */
export function SearchScopeChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`chat-scope-chip${selected ? " chat-scope-chip--selected" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <KavroIcon icon={icon} size={16} color="currentColor" />
      {label}
    </button>
  );
}

/**
 * The icon travels inside the label node given to the choice chip. A tap only reports the wish;
 * whether the chip looks selected follows from the owner's filter value.
 */
export function MessageFilterChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <KavroChoiceChip
      selected={selected}
      onSelected={onTap}
      label={
        <span className="chat-filter-chip">
          {icon ? <KavroIcon icon={icon} size={16} color="currentColor" /> : null}
          {label}
        </span>
      }
    />
  );
}

/** A text with the query's occurrences marked; the marks are ranges, never markup. */
export function SearchHighlightText({ text, query }: { text: string; query: string }) {
  // The pieces are drawn in the order given and cut out with slice, so the ranges must cover the
  // whole text, matches and gaps alike, or words would go missing. For "say hello" and the query
  // "hello" that means 0 to 4 unmarked and 4 to 9 marked. Each start is also the React key, so no
  // two ranges may share one.
  const ranges = highlightRanges(text, query);
  return (
    <span className="chat-search-hit__text">
      {ranges.map((range) =>
        range.isMatch ? (
          <strong key={range.start} className="chat-search-hit__match">
            <UserText>{text.slice(range.start, range.end)}</UserText>
          </strong>
        ) : (
          <UserText key={range.start}>{text.slice(range.start, range.end)}</UserText>
        ),
      )}
    </span>
  );
}

export function GlobalSearchResultTile({
  message,
  query,
  currentUserId,
  onOpen,
}: {
  message: ChatMessageModel;
  query: string;
  currentUserId: number;
  onOpen: (message: ChatMessageModel) => void;
}) {
  // A hit can come without its thread. It then gets the title "Conversation" and the single-person
  // icon, and can still be opened, since onOpen takes the message itself.
  const thread = message.thread ?? null;
  const title = thread ? thread.displayTitle(currentUserId) : "Conversation";
  // A body that is empty or only spaces gives way to a label made from the message, and the query
  // is then marked in that label. The operator is || and not ?? because trim returns an empty
  // string, not null.
  const text = message.message.trim() || fallbackMessageLabel(message);
  return (
    <button type="button" className="chat-search-hit" onClick={() => onOpen(message)}>
      <span className="chat-search-hit__avatar">
        <KavroIcon
          icon={thread?.isGroup ? "group" : "person_outline"}
          size={20}
          color="currentColor"
        />
      </span>
      <span className="chat-search-hit__body">
        <span className="chat-search-hit__title">
          <UserText>{title}</UserText>
        </span>
        <SearchHighlightText text={text} query={query} />
      </span>
      <span className="chat-search-hit__time">{formatMessageTime(message.createdAt)}</span>
    </button>
  );
}

/** The all-chats hits in the server's order; each opens where it was written. */
export function GlobalSearchResults({
  results,
  query,
  currentUserId,
  onOpen,
}: {
  /**
   * Message ids become the row keys, so the same message must not appear twice in this list.
   */
  results: readonly ChatMessageModel[];
  query: string;
  currentUserId: number;
  onOpen: (message: ChatMessageModel) => void;
}) {
  return (
    <div className="chat-stage chat-search-results">
      <WindowedList
        ariaLabel="Search results"
        items={results}
        keyOf={(message) => String(message.id)}
        estimateSize={72}
        renderItem={(message) => (
          <GlobalSearchResultTile
            message={message}
            query={query}
            currentUserId={currentUserId}
            onOpen={onOpen}
          />
        )}
      />
    </div>
  );
}
