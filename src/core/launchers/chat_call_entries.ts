import { defineLauncher } from "./launcher_entries";
import { defineSlot } from "./slots";

/** A direct thread and its viewer, as the conversation's header knows them. */
export interface ChatThreadCallContext {
  /** The conversation's thread record. */
  readonly thread: object;
  readonly userId: number;
}

/** The conversation header's "Call": the call screen belongs to a feature above the chat. */
export const chatThreadActions = defineLauncher<ChatThreadCallContext>("chatThreadActions");

/** The inbox's calls view: the viewer and the inbox's thread records. */
export interface ChatInboxCallsProps {
  readonly userId: number;
  readonly threads: readonly object[];
}

/** The chat inbox's "Calls" view, filled by the calls feature. */
export const chatInboxCallsView = defineSlot<ChatInboxCallsProps>("chatInbox.callsView");
