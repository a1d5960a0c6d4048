/*
 * Holds snapshots of a call list; a change goes through copyWith, which builds a new frozen
 * object, and equals tells whether two snapshots show the same thing.
 */
import type { CallSessionModel } from "../../domain/entities/call_session_model";

export const CallHistoryStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  ready: "ready",
  failure: "failure",
} as const);
export type CallHistoryStatus = (typeof CallHistoryStatus)[keyof typeof CallHistoryStatus];

/** The call history list: its load status, the calls in server order and the failure text. */
export class CallHistoryState {
  constructor(
    readonly status: CallHistoryStatus = CallHistoryStatus.initial,
    readonly sessions: readonly CallSessionModel[] = [],
    readonly errorMessage: string | null = null,
    readonly isRefreshing: boolean = false,
  ) {
    // The freeze is shallow: it fixes the four fields, while the sessions array is guarded only by
    // its readonly type.
    Object.freeze(this);
  }

  /** `errorMessage` is always taken from the call: leaving it out clears it. */
  copyWith(changes: {
    status?: CallHistoryStatus;
    sessions?: readonly CallSessionModel[];
    errorMessage?: string | null;
    isRefreshing?: boolean;
  }): CallHistoryState {
    // `??` falls back only on null or undefined, so `false` and an empty list are taken as given.
    return new CallHistoryState(
      changes.status ?? this.status,
      changes.sessions ?? this.sessions,
      changes.errorMessage ?? null,
      changes.isRefreshing ?? this.isRefreshing,
    );
  }

  equals(other: unknown): boolean {
    // The length test is needed because `every` walks only the other list: an empty one would
    // otherwise equal a list of three.
    return (
      other instanceof CallHistoryState &&
      other.status === this.status &&
      other.errorMessage === this.errorMessage &&
      other.isRefreshing === this.isRefreshing &&
      other.sessions.length === this.sessions.length &&
      other.sessions.every((session, index) => session.equals(this.sessions[index]))
    );
  }
}
