import type { Equatable } from "../../../../core/utils/cubit";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";

export const DesignationStatus = IdleLoadStatus;
export type DesignationStatus = IdleLoadStatus;

export const DesignationSummaryStatus = IdleLoadStatus;
export type DesignationSummaryStatus = IdleLoadStatus;

export const DesignationSubmitStatus = SubmitStatus;
export type DesignationSubmitStatus = SubmitStatus;

/** The designation state; nothing changes it while the server has no designation operation. */
export class DesignationState implements Equatable {
  constructor(
    readonly status: DesignationStatus = DesignationStatus.idle,
    readonly summaryStatus: DesignationSummaryStatus = DesignationSummaryStatus.idle,
    readonly submitStatus: DesignationSubmitStatus = DesignationSubmitStatus.idle,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DesignationState &&
      other.status === this.status &&
      other.summaryStatus === this.summaryStatus &&
      other.submitStatus === this.submitStatus
    );
  }
}
