/*
 * Drives the search hook with a fake clock and a holder that only records its calls, so timing and
 * scope are judged from the searches list. Every test starts with a new clock, a new memory
 * platform and an empty list, then opens the search through open. Changes run inside act and are
 * read back through result.current, because a render can replace the callbacks.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";
import { conversationSearchDelayMs, useConversationSearch } from "./use_conversation_search";

let clock: FakeClock;
let searches: [string, boolean][];
beforeEach(() => {
  clock = new FakeClock({ now: Date.parse("2025-01-15T04:00:00Z") });
  // The hook asks platform() for its clock when it sets a timer, so this clock must be installed
  // before a test types.
  installPlatform(createMemoryPlatform({ clock }));
  searches = [];
});

// Only the holder's search is reached from here.
const holder = {
  searchMessages: async (query: string, options: { includeAllThreads?: boolean } = {}) => {
    // An omitted option is recorded as false, so the search sent on closing, which passes no
    // options, appears as ["", false].
    searches.push([query, options.includeAllThreads ?? false]);
  },
} as unknown as ChatConversationCubit;

const open = () => {
  const hook = renderHook(() => useConversationSearch(holder));
  act(() => hook.result.current.toggleSearch());
  return hook;
};

describe("the conversation search", () => {
  it("sends one search for quick typing, 350 ms after the last letter", () => {
    const { result } = open();
    // Each wait stops 1 ms short of the delay, so 3 × 349 = 1047 ms pass without a search. The
    // space in "pla " shows that the query is trimmed.
    for (const text of ["p", "pl", "pla "]) {
      act(() => result.current.onSearchChanged(text));
      act(() => clock.advance(conversationSearchDelayMs - 1));
    }
    expect(searches).toEqual([]);
    expect(result.current.searchQuery).toBe("pla");
    act(() => clock.advance(1));
    expect(searches).toEqual([["pla", false]]);
  });

  it("searches again at once in a new scope only when there is a query", () => {
    const { result } = open();
    act(() => result.current.setSearchScope("all"));
    expect(searches).toEqual([]);
    act(() => result.current.onSearchChanged("roster"));
    act(() => result.current.setSearchScope("thread"));
    expect(searches).toEqual([["roster", false]]);
    // The typed query's own timer was cancelled: it would have asked a second time.
    act(() => clock.advance(conversationSearchDelayMs));
    expect(searches).toEqual([["roster", false]]);
    act(() => result.current.setSearchScope("all"));
    // Choosing the current scope again returns early, so "all" adds one entry, not two.
    act(() => result.current.setSearchScope("all"));
    expect(searches).toEqual([
      ["roster", false],
      ["roster", true],
    ]);
  });

  it("closing resets the scope, the filter and the results, and drops a pending search", () => {
    const { result } = open();
    act(() => result.current.setSearchScope("all"));
    act(() => result.current.setMessageFilter("files"));
    act(() => result.current.onSearchChanged("roster"));
    act(() => result.current.toggleSearch());
    act(() => clock.advance(conversationSearchDelayMs));
    // The single entry is the closing's own empty search; an uncancelled timer would have added
    // "roster" after it.
    expect(searches).toEqual([["", false]]);
    expect(result.current).toMatchObject({
      isSearchOpen: false,
      searchText: "",
      searchQuery: "",
      searchScope: "thread",
      messageFilter: "all",
    });
  });

  it("clearing the field sends the empty query that clears the results", () => {
    const { result } = open();
    act(() => result.current.onSearchChanged("roster"));
    act(() => clock.advance(conversationSearchDelayMs));
    act(() => result.current.onSearchChanged(""));
    // An emptied field waits out the same delay as typed text.
    act(() => clock.advance(conversationSearchDelayMs));
    expect(searches).toEqual([
      ["roster", false],
      ["", false],
    ]);
  });
});
