/*
 * Holds the immutable snapshot that a leaderboard load moves through, with separate statuses for
 * summary and hub but a single error between them. A change is made by copying: the current fields
 * are spread first, the changes over them, and the constructor freezes the result. The freeze is
 * shallow, so it does not extend to the models inside.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type {
  LeaderboardHubModel,
  LeaderboardSummaryModel,
} from "../../domain/entities/leaderboard_models";

export enum LeaderboardStatus {
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
  failure = "failure",
}

export interface LeaderboardStateFields {
  readonly summaryStatus: LeaderboardStatus;
  readonly hubStatus: LeaderboardStatus;
  readonly summary: LeaderboardSummaryModel | null;
  readonly hub: LeaderboardHubModel | null;
  readonly error: string | null;
}

export type LeaderboardStateChanges = Partial<LeaderboardStateFields>;

const _initial: LeaderboardStateFields = {
  summaryStatus: LeaderboardStatus.initial,
  hubStatus: LeaderboardStatus.initial,
  summary: null,
  hub: null,
  error: null,
};

/** The summary and the hub of one leaderboard load, each with its status. */
export class LeaderboardState implements LeaderboardStateFields, Equatable {
  readonly summaryStatus: LeaderboardStatus;
  readonly hubStatus: LeaderboardStatus;
  readonly summary: LeaderboardSummaryModel | null;
  readonly hub: LeaderboardHubModel | null;
  readonly error: string | null;

  constructor(changes: LeaderboardStateChanges = {}) {
    // Later spreads win, so the defaults fill only what `changes` leaves out.
    const fields = { ..._initial, ...definedChanges(changes) };
    this.summaryStatus = fields.summaryStatus;
    this.hubStatus = fields.hubStatus;
    this.summary = fields.summary;
    this.hub = fields.hub;
    this.error = fields.error;
    Object.freeze(this);
  }

  copyWith(changes: LeaderboardStateChanges): LeaderboardState {
    // Null is a value here, not an omission: `{ error: null }` clears the error, while leaving
    // `error` out keeps it.
    return new LeaderboardState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * Summary and hub are compared by reference, so a reload that brings the same numbers in a new
   * model counts as a different state.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LeaderboardState)) return false;
    return (
      this.summaryStatus === other.summaryStatus &&
      this.hubStatus === other.hubStatus &&
      this.summary === other.summary &&
      this.hub === other.hub &&
      this.error === other.error
    );
  }

  private _fields(): LeaderboardStateFields {
    return {
      summaryStatus: this.summaryStatus,
      hubStatus: this.hubStatus,
      summary: this.summary,
      hub: this.hub,
      error: this.error,
    };
  }
}
