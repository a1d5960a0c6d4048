/*
 * Models the chat inbox as a frozen snapshot: an instance is not modified, the next one is derived
 * with `copyWith`, and two are told apart with `equals`. `_initial` supplies the defaults, and its
 * keys become `_fieldNames`, the list that both `copyWith` and `equals` walk. A field left out of
 * `_initial` would be ignored by updates and its changes missed by comparison. The frozen constant
 * objects double as string union types, so one name serves as both value and type.
 */
import { sameValues } from "../../domain/entities/chat_format";
import type { ChatMessageModel } from "../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatUserModel } from "../../domain/entities/chat_user_model";

export const ChatThreadsStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  ready: "ready",
  error: "error",
} as const);
export type ChatThreadsStatus = (typeof ChatThreadsStatus)[keyof typeof ChatThreadsStatus];

/** The inbox scope; its text travels on the wire and in the cache key. */
export const ChatThreadScope = Object.freeze({
  workspace: "workspace",
  personal: "personal",
} as const);
export type ChatThreadScope = (typeof ChatThreadScope)[keyof typeof ChatThreadScope];

/** What the search field searches: threads on the server, or message contents. */
export const ChatSearchMode = Object.freeze({
  chats: "chats",
  messages: "messages",
} as const);
export type ChatSearchMode = (typeof ChatSearchMode)[keyof typeof ChatSearchMode];

export interface ChatThreadsFields {
  readonly status: ChatThreadsStatus;
  readonly threads: readonly ChatThreadModel[];
  readonly hasMore: boolean;
  readonly endCursor: string | null;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;
  /** As typed, untrimmed. */
  readonly searchTerm: string;
  readonly searchMode: ChatSearchMode;
  readonly messageResults: readonly ChatMessageModel[];
  readonly messageHasMore: boolean;
  readonly messageEndCursor: string | null;
  readonly isSearchingMessages: boolean;
  readonly isLoadingMoreMessages: boolean;
  readonly showArchived: boolean;
  readonly scope: ChatThreadScope;
  readonly errorMessage: string | null;
  readonly successMessage: string | null;
  readonly isSearchingUsers: boolean;
  readonly userSuggestions: readonly ChatUserModel[];
  readonly isCreatingThread: boolean;
  readonly isCreatingGroup: boolean;
  readonly isSubscriptionActive: boolean;
  readonly total: number | null;
  readonly messageTotal: number | null;
  readonly messageMatchCounts: ReadonlyMap<number, number>;
}

/**
 * States built without their own lists or counts share these same arrays and this same Map, so
 * changing one in place would show up in all of them.
 */
const _initial: ChatThreadsFields = {
  status: ChatThreadsStatus.initial,
  threads: [],
  hasMore: false,
  endCursor: null,
  isLoadingMore: false,
  isRefreshing: false,
  searchTerm: "",
  searchMode: ChatSearchMode.chats,
  messageResults: [],
  messageHasMore: false,
  messageEndCursor: null,
  isSearchingMessages: false,
  isLoadingMoreMessages: false,
  showArchived: false,
  scope: ChatThreadScope.workspace,
  errorMessage: null,
  successMessage: null,
  isSearchingUsers: false,
  userSuggestions: [],
  isCreatingThread: false,
  isCreatingGroup: false,
  isSubscriptionActive: false,
  total: null,
  messageTotal: null,
  messageMatchCounts: new Map(),
};

const _fieldNames = Object.keys(_initial) as (keyof ChatThreadsFields)[];

/**
 * Once the sizes match, finding each entry of `a` in `b` proves that both hold the same keys. For
 * {3: 2} against {4: 2} the sizes agree, but `b.get(3)` is undefined rather than 2, so the result
 * is false.
 */
function _sameCounts(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/**
 * What `copyWith` takes: any field, and the two flags that empty the one-shot
 * texts. An absent or null value keeps the current one.
 */
export type ChatThreadsChanges = {
  readonly [K in keyof ChatThreadsFields]?: ChatThreadsFields[K] | null;
} & { readonly clearError?: boolean; readonly clearSuccess?: boolean };

/** The inbox: one scope's threads, the archived view, the two searches and the live link. */
export class ChatThreadsState implements ChatThreadsFields {
  /**
   * The `!` marks tell the compiler that the constructor fills these fields, since it cannot trace
   * them through `Object.assign`.
   */
  readonly status!: ChatThreadsStatus;
  readonly threads!: readonly ChatThreadModel[];
  readonly hasMore!: boolean;
  readonly endCursor!: string | null;
  readonly isLoadingMore!: boolean;
  readonly isRefreshing!: boolean;
  readonly searchTerm!: string;
  readonly searchMode!: ChatSearchMode;
  readonly messageResults!: readonly ChatMessageModel[];
  readonly messageHasMore!: boolean;
  readonly messageEndCursor!: string | null;
  readonly isSearchingMessages!: boolean;
  readonly isLoadingMoreMessages!: boolean;
  readonly showArchived!: boolean;
  readonly scope!: ChatThreadScope;
  readonly errorMessage!: string | null;
  readonly successMessage!: string | null;
  readonly isSearchingUsers!: boolean;
  readonly userSuggestions!: readonly ChatUserModel[];
  readonly isCreatingThread!: boolean;
  readonly isCreatingGroup!: boolean;
  readonly isSubscriptionActive!: boolean;
  readonly total!: number | null;
  readonly messageTotal!: number | null;
  readonly messageMatchCounts!: ReadonlyMap<number, number>;

  constructor(fields: Partial<ChatThreadsFields> = {}) {
    // Later sources win, so given fields replace the defaults, and a key present with the value
    // undefined replaces its default too. The freeze below is shallow: the arrays and the Map are
    // guarded only by their readonly types.
    Object.assign(this, _initial, fields);
    Object.freeze(this);
  }

  /** A flag wins over a given text: only `clearError` empties the error, `clearSuccess` the success. */
  copyWith(changes: ChatThreadsChanges): ChatThreadsState {
    const next: Record<string, unknown> = { ...(this as ChatThreadsFields) };
    for (const name of _fieldNames) {
      const value = changes[name];
      // False, 0 and "" are real values here: `copyWith({ searchTerm: "", total: 0 })` writes
      // both. A nullable field such as `endCursor` cannot go back to null this way; only the two
      // texts below have a flag for that.
      if (value !== undefined && value !== null) next[name] = value;
    }
    if (changes.clearError) next.errorMessage = null;
    if (changes.clearSuccess) next.successMessage = null;
    return new ChatThreadsState(next as Partial<ChatThreadsFields>);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ChatThreadsState)) return false;
    // The counts are compared by content, because a rebuilt Map with the same entries is a
    // different object. The other fields go to `sameValues`, each wrapped in a one-element list.
    return _fieldNames.every((name) =>
      name === "messageMatchCounts"
        ? _sameCounts(this.messageMatchCounts, other.messageMatchCounts)
        : sameValues([this[name]], [other[name]]),
    );
  }
}
