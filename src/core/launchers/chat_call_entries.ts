import { defineLauncher } from "./launcher_entries";
import { defineSlot } from "./slots";

/** A thread and its viewer, as the conversation's header knows them. */
export interface ChatThreadCallContext {
  /** The conversation's thread record. */
  readonly thread: object;
  readonly userId: number;
}

/**
 * The conversation header's actions of features above the chat: entries of the group
 * "header". No feature adds one today; a call opens from the inbox's calls view.
 */
export const chatThreadActions = defineLauncher<ChatThreadCallContext>("chatThreadActions");

/** The inbox's calls view: the viewer and the inbox's thread records. */
export interface ChatInboxCallsProps {
  readonly userId: number;
  readonly threads: readonly object[];
}

/** The chat inbox's "Calls" view, filled by the calls feature. */
export const chatInboxCallsView = defineSlot<ChatInboxCallsProps>("chatInbox.callsView");
