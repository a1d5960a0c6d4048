/*
 * Draws the outcome of a message search: a summary card above a windowed list of tappable hits.
 * `MessageSearchResults` passes the term down, looks up each hit's match count by its thread id
 * and turns a tap into `onOpen` with that message. A tile then marks the query inside the hit's
 * text through `HighlightedText`. The components keep no state, so the numbers and the hits have
 * to arrive consistent from the caller.
 */
import { countLabel } from "../../../../../core/format/plural";
import { KavroSurface } from "../../../../../core/widgets/cards/kavro_surface";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroIconBadge } from "../../../../../core/widgets/common/kavro_icon_badge";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import {
  formatMessageTime,
  highlightSpans,
  searchHitText,
  searchSummaryLine,
} from "../../../domain/rules/chat_inbox_search_rules";

/** A text with the query's occurrences marked, drawn as text: never as markup. */
export function HighlightedText({ text, query }: { text: string; query: string }) {
  // Matched and plain spans both go through `UserText`; a match just gains the `mark` around it.
  return (
    <span className="chat-home__highlighted">
      {highlightSpans(text, query).map((span, index) =>
        span.match ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text keep their order
          <mark key={index} className="chat-home__match">
            <UserText>{span.text}</UserText>
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text keep their order
          <UserText key={index}>{span.text}</UserText>
        ),
      )}
    </span>
  );
}

/**
 * The `status` role makes the card a live region, so assistive technology can announce new totals
 * while the focus stays in the search field.
 */
export function ChatSearchSummaryCard({
  term,
  total,
  threadCount,
}: {
  term: string;
  total: number;
  threadCount: number;
}) {
  return (
    <KavroSurface radius={16} padding={{ top: 12, right: 14, bottom: 12, left: 14 }}>
      <span className="chat-home__summary" role="status">
        <KavroIconBadge icon="search_rounded" size={34} iconSize={18} shape="circle" tone="info" />
        <span className="chat-home__summary-text">
          <strong className="chat-home__summary-term">
            “<UserText>{term}</UserText>”
          </strong>
          <span>{searchSummaryLine(total, threadCount)}</span>
        </span>
      </span>
    </KavroSurface>
  );
}

export function MessageSearchTile({
  message,
  viewerId,
  query,
  matchCount,
  onTap,
}: {
  message: ChatMessageModel;
  viewerId: number;
  query: string;
  /**
   * Matches in the hit's whole thread, not in this one message. The tile shows it from 2 upwards;
   * with 1 or undefined the trail holds the time alone.
   */
  matchCount: number | undefined;
  onTap: () => void;
}) {
  const thread = message.thread;
  // A message may come without its thread. It then gets this fixed title and, as
  // `thread?.threadType` is undefined, the person icon.
  const title = thread ? thread.displayTitle(viewerId) : "Conversation";
  return (
    <button type="button" className="chat-home__hit" onClick={onTap}>
      <span className="chat-home__hit-avatar" aria-hidden="true">
        <KavroIcon
          icon={thread?.threadType === "group" ? "group_rounded" : "person_rounded"}
          size={22}
          color="currentColor"
        />
      </span>
      <span className="chat-home__hit-body">
        <span className="chat-home__hit-title">
          <UserText>{title}</UserText>
        </span>
        <span className="chat-home__hit-text">
          <HighlightedText text={searchHitText(message)} query={query.trim()} />
        </span>
      </span>
      <span className="chat-home__hit-trail">
        <span className="chat-home__hit-time">{formatMessageTime(message.createdAt)}</span>
        {matchCount !== undefined && matchCount > 1 ? (
          <span className="chat-home__hit-count">{countLabel(matchCount, "match", "matches")}</span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * Thread 12 and message 5 give `12:5`, so several hits from one thread keep separate keys in the
 * list.
 */
const _hitKey = (message: ChatMessageModel) => `${message.threadId}:${message.id}`;

/** The hits of a message search under their summary. */
export function MessageSearchResults({
  term,
  results,
  total,
  matchCounts,
  viewerId,
  onOpen,
}: {
  term: string;
  results: readonly ChatMessageModel[];
  /**
   * Null falls back to the number of hits in hand: null with 3 results shows 3, while a total of 0
   * stays 0.
   */
  total: number | null;
  /**
   * Keyed by thread id, and its size doubles as the thread count of the summary: entries 12 → 3
   * and 30 → 1 mean two threads, with a count label on the hits of thread 12 alone.
   */
  matchCounts: ReadonlyMap<number, number>;
  viewerId: number;
  onOpen: (message: ChatMessageModel) => void;
}) {
  return (
    <div className="chat-home__hits">
      <ChatSearchSummaryCard
        term={term}
        total={total ?? results.length}
        threadCount={matchCounts.size}
      />
      <WindowedList
        className="chat-home__hit-list"
        items={results}
        keyOf={_hitKey}
        estimateSize={76}
        ariaLabel="Message results"
        asList
        renderItem={(message) => (
          <MessageSearchTile
            message={message}
            viewerId={viewerId}
            query={term}
            matchCount={matchCounts.get(message.threadId)}
            onTap={() => onOpen(message)}
          />
        )}
      />
    </div>
  );
}
