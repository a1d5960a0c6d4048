/*
 * Describes the chat screen's state as frozen snapshots, each made from the one before. A cubit
 * calls `copyWith` with the next status and the few fields that change, then emits the result.
 * `equals` lets two snapshots be compared field by field.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { Equatable } from "../../../../core/utils/cubit";
import type { BrainChatResponse } from "../../domain/entities/brain_models";

export const BrainChatStatus = Object.freeze({
  initial: "initial",
  sending: "sending",
  streaming: "streaming",
  ready: "ready",
  error: "error",
} as const);
export type BrainChatStatus = (typeof BrainChatStatus)[keyof typeof BrainChatStatus];

export interface BrainChatStateChanges {
  readonly lastResponse?: BrainChatResponse;
  readonly streamingReply?: string;
  readonly streamingSources?: readonly JsonMap[];
  readonly errorMessage?: string;
  readonly clearStream?: boolean;
  readonly clearError?: boolean;
}

/** Where the current Ask Brain request stands, the last whole answer and the reply so far. */
export class BrainChatState implements Equatable {
  constructor(
    readonly status: BrainChatStatus = BrainChatStatus.initial,
    readonly lastResponse: BrainChatResponse | null = null,
    readonly streamingReply: string | null = null,
    readonly streamingSources: readonly JsonMap[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  get isBusy(): boolean {
    return this.status === BrainChatStatus.sending || this.status === BrainChatStatus.streaming;
  }

  /**
   * The status must be given each time, while a field left out keeps its value. A clearing flag
   * wins over a value passed with it: `clearStream` with a `streamingReply` of "Hi" still gives
   * null. The last response can be replaced but not cleared.
   */
  copyWith(status: BrainChatStatus, c: BrainChatStateChanges = {}): BrainChatState {
    return new BrainChatState(
      status,
      c.lastResponse ?? this.lastResponse,
      c.clearStream ? null : (c.streamingReply ?? this.streamingReply),
      c.clearStream ? Object.freeze([]) : (c.streamingSources ?? this.streamingSources),
      c.clearError ? null : (c.errorMessage ?? this.errorMessage),
    );
  }

  /**
   * The response and the sources are compared by reference, so two arrays with the same content
   * make the states unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BrainChatState &&
      other.status === this.status &&
      other.lastResponse === this.lastResponse &&
      other.streamingReply === this.streamingReply &&
      other.streamingSources === this.streamingSources &&
      other.errorMessage === this.errorMessage
    );
  }
}
