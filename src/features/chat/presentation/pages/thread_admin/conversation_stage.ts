/*
 * Decides what the conversation area shows from the query, scope, filter and two message lists.
 * Without a query the filter works on the loaded messages; with one it works on the search
 * results, and the scope picks between the two result views. It is a pure function, and its query
 * is compared untrimmed.
 */
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import {
  applyMessageFilter,
  ChatSearchScope,
  MessageFilter,
} from "../../../domain/rules/chat_search_rules";

/** What the conversation's stage shows for the search as it stands. */
export type ConversationStageView =
  | { readonly kind: "conversation" }
  | {
      readonly kind: "messages";
      readonly messages: readonly ChatMessageModel[];
      /**
       * Null when the messages come from a filter alone, with no search behind them.
       */
      readonly query: string | null;
    }
  | { readonly kind: "global"; readonly results: readonly ChatMessageModel[] }
  | { readonly kind: "searching" }
  | { readonly kind: "empty" };

export function conversationStageView(search: {
  readonly query: string;
  readonly scope: ChatSearchScope;
  readonly filter: MessageFilter;
  readonly messages: readonly ChatMessageModel[];
  readonly searchResults: readonly ChatMessageModel[];
  readonly isSearching: boolean;
}): ConversationStageView {
  const { query, filter } = search;
  if (query === "") {
    if (filter === MessageFilter.all) return { kind: "conversation" };
    const matching = applyMessageFilter(search.messages, filter);
    return matching.length > 0
      ? { kind: "messages", messages: matching, query: null }
      : { kind: "empty" };
  }
  const matching = applyMessageFilter(search.searchResults, filter);
  // Hits that pass the filter win over a running search, so earlier ones stay visible while the
  // next search is under way.
  if (matching.length === 0) return search.isSearching ? { kind: "searching" } : { kind: "empty" };
  return search.scope === ChatSearchScope.all
    ? { kind: "global", results: matching }
    : { kind: "messages", messages: matching, query };
}
