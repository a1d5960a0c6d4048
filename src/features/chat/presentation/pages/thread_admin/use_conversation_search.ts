/*
 * Keeps the search state in React and sends queries to the holder in three ways: from a timer
 * after typing, directly on a scope change, and directly with an empty query on closing. They
 * share one timer ref, so at most one typed search is pending. Results do not pass through here.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { TimerHandle } from "../../../../../platform/clock";
import { platform } from "../../../../../platform/platform";
import { ChatSearchScope, MessageFilter } from "../../../domain/rules/chat_search_rules";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";

export const conversationSearchDelayMs = 350;

/**
 * The conversation's search: the field's text, the trimmed query, the scope and the filter.
 * A typed query is searched 350 ms after the last change; a new scope searches at once.
 */
export function useConversationSearch(holder: ChatConversationCubit) {
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [searchQuery, setSearchQuery] = useState("");
  const [searchScope, setScope] = useState<ChatSearchScope>(ChatSearchScope.thread);
  const [messageFilter, setFilter] = useState<MessageFilter>(MessageFilter.all);
  const debounce = useRef<TimerHandle | null>(null);
  // The timer reads the scope when it fires, not when the text was typed. setSearchScope also
  // writes the ref, so a second call before the next render still compares with the newest scope.
  const scopeNow = useRef(searchScope);
  scopeNow.current = searchScope;

  const cancelDebounce = useCallback(() => {
    if (debounce.current !== null) platform().clock.clearTimeout(debounce.current);
    debounce.current = null;
  }, []);
  // Clears the timer on unmount, so a pending search is not sent after the view is gone.
  useEffect(() => cancelDebounce, [cancelDebounce]);

  const toggleSearch = useCallback(() => {
    if (!isSearchOpen) {
      setIsSearchOpen(true);
      return;
    }
    // Must come before the empty search: a timer left running would send the old query afterwards
    // and bring its results back.
    cancelDebounce();
    setIsSearchOpen(false);
    setSearchText("");
    setSearchQuery("");
    setScope(ChatSearchScope.thread);
    setFilter(MessageFilter.all);
    void holder.searchMessages("");
  }, [isSearchOpen, cancelDebounce, holder]);

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      const query = text.trim();
      setSearchQuery(query);
      cancelDebounce();
      debounce.current = platform().clock.setTimeout(() => {
        debounce.current = null;
        void holder.searchMessages(query, {
          includeAllThreads: scopeNow.current === ChatSearchScope.all,
        });
      }, conversationSearchDelayMs);
    },
    [cancelDebounce, holder],
  );

  const setSearchScope = useCallback(
    (scope: ChatSearchScope) => {
      if (scope === scopeNow.current) return;
      scopeNow.current = scope;
      setScope(scope);
      // With an empty query the timer is left alone: after the field is cleared, its pending empty
      // search still runs, in the new scope.
      if (searchQuery !== "") {
        cancelDebounce();
        void holder.searchMessages(searchQuery, {
          includeAllThreads: scope === ChatSearchScope.all,
        });
      }
    },
    [searchQuery, holder, cancelDebounce],
  );

  // The filter is state only; changing it sends no search.
  const setMessageFilter = useCallback((filter: MessageFilter) => setFilter(filter), []);

  return {
    isSearchOpen,
    searchText,
    searchQuery,
    searchScope,
    messageFilter,
    toggleSearch,
    onSearchChanged,
    setSearchScope,
    setMessageFilter,
  };
}

export type ConversationSearch = ReturnType<typeof useConversationSearch>;
