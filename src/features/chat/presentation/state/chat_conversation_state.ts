/*
 * Holds everything the page of one conversation shows as a single frozen value. A change goes
 * through `copyWith`, which builds a complete new state and leaves the old one as it was. The
 * defaults in `_initial` also supply the list of field names, and copying and both comparisons
 * walk that list. A field missing from it would be neither copied from the changes nor compared.
 */
import { sameValues } from "../../domain/entities/chat_format";
import type { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatReplyData } from "../../domain/rules/chat_message_formatter";

export const ChatConversationStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  ready: "ready",
  error: "error",
} as const);
export type ChatConversationStatus =
  (typeof ChatConversationStatus)[keyof typeof ChatConversationStatus];

export interface ChatConversationFields {
  readonly status: ChatConversationStatus;
  /** Server, outbox and scheduled messages together, newest first. */
  readonly messages: readonly ChatMessageModel[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** A send or edit started by the composer is running. */
  readonly isSending: boolean;
  readonly isPeerTyping: boolean;
  readonly peerPresence: ChatPresenceModel | null;
  readonly errorMessage: string | null;
  readonly endCursor: string | null;
  readonly thread: ChatThreadModel | null;
  readonly total: number | null;
  readonly replyDraft: ChatReplyData | null;
  readonly editingMessage: ChatMessageModel | null;
  readonly searchResults: readonly ChatMessageModel[];
  readonly isSearching: boolean;
}

/**
 * The type demands every field here, so a newly added one cannot be left out of `_fieldNames`.
 */
const _initial: ChatConversationFields = {
  status: ChatConversationStatus.initial,
  messages: [],
  hasMore: false,
  isLoadingMore: false,
  isSending: false,
  isPeerTyping: false,
  peerPresence: null,
  errorMessage: null,
  endCursor: null,
  thread: null,
  total: null,
  replyDraft: null,
  editingMessage: null,
  searchResults: [],
  isSearching: false,
};

const _fieldNames = Object.keys(_initial) as (keyof ChatConversationFields)[];

/**
 * What `copyWith` takes: any field (absent or null keeps the current value) and
 * the flags that empty a field. The cursor changes only with `setEndCursor`.
 */
export type ChatConversationChanges = {
  readonly [K in keyof ChatConversationFields]?: ChatConversationFields[K] | null;
} & {
  readonly clearError?: boolean;
  readonly clearReplyDraft?: boolean;
  readonly clearEditingMessage?: boolean;
  readonly setEndCursor?: boolean;
};

/** One open conversation as its page shows it. */
export class ChatConversationState implements ChatConversationFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not follow.
   */
  readonly status!: ChatConversationStatus;
  readonly messages!: readonly ChatMessageModel[];
  readonly hasMore!: boolean;
  readonly isLoadingMore!: boolean;
  readonly isSending!: boolean;
  readonly isPeerTyping!: boolean;
  readonly peerPresence!: ChatPresenceModel | null;
  readonly errorMessage!: string | null;
  readonly endCursor!: string | null;
  readonly thread!: ChatThreadModel | null;
  readonly total!: number | null;
  readonly replyDraft!: ChatReplyData | null;
  readonly editingMessage!: ChatMessageModel | null;
  readonly searchResults!: readonly ChatMessageModel[];
  readonly isSearching!: boolean;

  /**
   * Given fields win over the defaults, even one given as undefined. The freeze is shallow: the
   * arrays and models inside are not frozen by it.
   */
  constructor(fields: Partial<ChatConversationFields> = {}) {
    Object.assign(this, _initial, fields);
    Object.freeze(this);
  }

  copyWith(changes: ChatConversationChanges): ChatConversationState {
    const next: Record<string, unknown> = { ...(this as ChatConversationFields) };
    for (const name of _fieldNames) {
      // Null is a real cursor value, so the rule that null keeps the current value cannot serve
      // here.
      if (name === "endCursor") continue;
      const value = changes[name];
      // False, 0 and an empty string pass this test and are written; `thread`, `peerPresence` and
      // `total` have no clearing flag, so a copy can replace but not empty them.
      if (value !== undefined && value !== null) next[name] = value;
    }
    // With the flag set and no cursor given, the cursor becomes null; without the flag, a given
    // cursor is ignored.
    if (changes.setEndCursor) next.endCursor = changes.endCursor ?? null;
    // The clearing flags run after the loop, so `{ errorMessage: "x", clearError: true }` ends
    // with null.
    if (changes.clearError) next.errorMessage = null;
    if (changes.clearReplyDraft) next.replyDraft = null;
    if (changes.clearEditingMessage) next.editingMessage = null;
    return new ChatConversationState(next as Partial<ChatConversationFields>);
  }

  /**
   * Whether the conversation page draws the two alike: they differ at most in `isLoadingMore`,
   * which it does not show, so asking for an older page inside a scroll draws nothing.
   */
  static drawnAlike(a: ChatConversationState, b: ChatConversationState): boolean {
    if (a === b) return true;
    return _fieldNames.every(
      (name) => name === "isLoadingMore" || sameValues([a[name]], [b[name]]),
    );
  }

  /**
   * Unlike drawnAlike, this counts a difference in `isLoadingMore`.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ChatConversationState)) return false;
    return _fieldNames.every((name) => sameValues([this[name]], [other[name]]));
  }
}
