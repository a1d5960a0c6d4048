/*
 * Keeps three independent statuses in a frozen record, each idle at the start. The constructor
 * lays the given changes over the defaults, while `copyWith` lays them over the current values and
 * hands the full set to the constructor. `equals` compares the three statuses by value, so records
 * built apart can match.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";

export const DesignationStatus = IdleLoadStatus;
export type DesignationStatus = IdleLoadStatus;

/**
 * Shares its values with `DesignationStatus`: both names stand for `IdleLoadStatus`, so the
 * compiler accepts one in place of the other.
 */
export const DesignationSummaryStatus = IdleLoadStatus;
export type DesignationSummaryStatus = IdleLoadStatus;

export const DesignationSubmitStatus = SubmitStatus;
export type DesignationSubmitStatus = SubmitStatus;

export interface DesignationStateFields {
  readonly status: DesignationStatus;
  readonly summaryStatus: DesignationSummaryStatus;
  readonly submitStatus: DesignationSubmitStatus;
}

/** Changes for `copyWith`: a member left out keeps its value. */
export type DesignationStateChanges = Partial<DesignationStateFields>;

const _initial: DesignationStateFields = {
  status: DesignationStatus.idle,
  summaryStatus: DesignationSummaryStatus.idle,
  submitStatus: DesignationSubmitStatus.idle,
};

/** The designation state; nothing changes it while the server has no designation operation. */
export class DesignationState implements DesignationStateFields, Equatable {
  readonly status: DesignationStatus;
  readonly summaryStatus: DesignationSummaryStatus;
  readonly submitStatus: DesignationSubmitStatus;

  constructor(changes: DesignationStateChanges = {}) {
    // An undefined member does not overwrite its default: `{ status: undefined }` still gives
    // idle.
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.summaryStatus = fields.summaryStatus;
    this.submitStatus = fields.submitStatus;
    Object.freeze(this);
  }

  copyWith(changes: DesignationStateChanges): DesignationState {
    return new DesignationState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * A new field needs its own line here; without it, two states that differ in that field alone
   * would count as equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DesignationState)) return false;
    return (
      this.status === other.status &&
      this.summaryStatus === other.summaryStatus &&
      this.submitStatus === other.submitStatus
    );
  }

  private _fields(): DesignationStateFields {
    return {
      status: this.status,
      summaryStatus: this.summaryStatus,
      submitStatus: this.submitStatus,
    };
  }
}
