/*
 * Models HR analytics as a frozen value with a status and two untyped payloads. Construction fills
 * gaps from the initial fields, and copyWith passes the present fields plus the changes through
 * that same constructor.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";

export enum HrAnalyticsStatus {
  idle = "idle",
}

export interface HrAnalyticsStateFields {
  readonly status: HrAnalyticsStatus;
  readonly analytics: unknown;
  readonly buckets: unknown;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type HrAnalyticsStateChanges = Partial<HrAnalyticsStateFields>;

const _initial: HrAnalyticsStateFields = {
  status: HrAnalyticsStatus.idle,
  analytics: null,
  buckets: null,
};

/** HR analytics: only the idle state exists so far; both values stay empty. */
export class HrAnalyticsState implements HrAnalyticsStateFields, Equatable {
  readonly status: HrAnalyticsStatus;
  readonly analytics: unknown;
  readonly buckets: unknown;

  constructor(changes: HrAnalyticsStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.analytics = fields.analytics;
    this.buckets = fields.buckets;
    // The freeze is shallow: both payloads are held by reference and their contents are not
    // frozen.
    Object.freeze(this);
  }

  copyWith(changes: HrAnalyticsStateChanges): HrAnalyticsState {
    return new HrAnalyticsState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * Payloads are compared by identity, so a new object with equal content makes the states differ.
   * Object.is also treats NaN as equal to itself, which === would not.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HrAnalyticsState)) return false;
    return (
      this.status === other.status &&
      Object.is(this.analytics, other.analytics) &&
      Object.is(this.buckets, other.buckets)
    );
  }

  private _fields(): HrAnalyticsStateFields {
    return { status: this.status, analytics: this.analytics, buckets: this.buckets };
  }
}
