/*
 * Compares one ready base state with copies that copyWith makes from it; a change of
 * `isLoadingMore` alone still counts as drawn alike.
 */
import { describe, expect, it } from "vitest";
import { ChatConversationState, ChatConversationStatus } from "./chat_conversation_state";

describe("ChatConversationState.drawnAlike", () => {
  // `hasMore` starts true so that the row setting it to false is a real change.
  const base = new ChatConversationState({ status: ChatConversationStatus.ready, hasMore: true });
  it.each([
    ["an older page asked for", base.copyWith({ isLoadingMore: true }), true],
    ["the same fields in a new state", base.copyWith({}), true],
    ["no more older pages", base.copyWith({ hasMore: false }), false],
    ["an error to show", base.copyWith({ errorMessage: "Failed to load messages" }), false],
    ["the peer typing", base.copyWith({ isPeerTyping: true }), false],
  ])("%s → %s", (_case, next, alike) => {
    expect(ChatConversationState.drawnAlike(base, next)).toBe(alike);
  });
});
