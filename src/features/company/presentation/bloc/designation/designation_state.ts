/*
 * Holds three separate progress values, for the main status, the summary and a submit, in one
 * frozen object that starts idle throughout. Each constant object shares its name with a type
 * derived from its values, so a value added to the object joins the type as well.
 */
import type { Equatable } from "../../../../../core/utils/cubit";

export const DesignationStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type DesignationStatus = (typeof DesignationStatus)[keyof typeof DesignationStatus];

export const DesignationSummaryStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type DesignationSummaryStatus =
  (typeof DesignationSummaryStatus)[keyof typeof DesignationSummaryStatus];

export const DesignationSubmitStatus = Object.freeze({
  idle: "idle",
  submitting: "submitting",
  success: "success",
  error: "error",
} as const);
export type DesignationSubmitStatus =
  (typeof DesignationSubmitStatus)[keyof typeof DesignationSubmitStatus];

/** The designation state; nothing changes it while the server has no designation operation. */
export class DesignationState implements Equatable {
  constructor(
    readonly status: DesignationStatus = DesignationStatus.idle,
    readonly summaryStatus: DesignationSummaryStatus = DesignationSummaryStatus.idle,
    readonly submitStatus: DesignationSubmitStatus = DesignationSubmitStatus.idle,
  ) {
    // Readonly is checked only at compile time; freezing holds at run time too, so a changed
    // status needs a new instance.
    Object.freeze(this);
  }

  /**
   * Compares by value: two instances built with the defaults are equal, though they are different
   * objects.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DesignationState &&
      other.status === this.status &&
      other.summaryStatus === this.summaryStatus &&
      other.submitStatus === this.submitStatus
    );
  }
}
