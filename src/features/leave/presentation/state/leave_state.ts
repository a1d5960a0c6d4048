import type { DateTime } from "luxon";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";

export const LeaveSummaryStatus = IdleLoadStatus;
export type LeaveSummaryStatus = IdleLoadStatus;
export const LeaveListStatus = IdleLoadStatus;
export type LeaveListStatus = IdleLoadStatus;
export const LeaveSubmitStatus = SubmitStatus;
export type LeaveSubmitStatus = SubmitStatus;

export interface LeaveStateFields {
  readonly summaryStatus: LeaveSummaryStatus;
  readonly listStatus: LeaveListStatus;
  readonly submitStatus: LeaveSubmitStatus;
  readonly leaves: readonly KavroLeaveModel[];
  readonly listError: string | null;
  readonly submitError: string | null;
  readonly lastCreatedLeave: KavroLeaveModel | null;
  readonly lastUpdatedLeave: KavroLeaveModel | null;
  /** Ids with an update in flight. */
  readonly updatingLeaveIds: ReadonlySet<number>;
  readonly updateError: string | null;
  readonly deletingLeaveIds: ReadonlySet<number>;
  readonly deleteError: string | null;
  readonly totalCount: number;
  readonly pendingCount: number;
  readonly approvedCount: number;
  readonly rejectedCount: number;
  readonly cancelledCount: number;
  readonly summaryError: string | null;
  /** The scope of the last load, which the count refresh after a write reads again. */
  readonly lastActorUserId: number | null;
  readonly lastCompanyId: number | null;
  readonly lastBranchId: number | null;
  readonly lastFromDate: DateTime | null;
  readonly lastToDate: DateTime | null;
  readonly lastUserId: number | null;
  readonly lastIsActive: boolean | null;
  readonly lastShouldFetchSummary: boolean;
}

const _initial: LeaveStateFields = Object.freeze({
  summaryStatus: LeaveSummaryStatus.idle,
  listStatus: LeaveListStatus.idle,
  submitStatus: LeaveSubmitStatus.idle,
  leaves: Object.freeze([]),
  listError: null,
  submitError: null,
  lastCreatedLeave: null,
  lastUpdatedLeave: null,
  updatingLeaveIds: new Set<number>(),
  updateError: null,
  deletingLeaveIds: new Set<number>(),
  deleteError: null,
  totalCount: 0,
  pendingCount: 0,
  approvedCount: 0,
  rejectedCount: 0,
  cancelledCount: 0,
  summaryError: null,
  lastActorUserId: null,
  lastCompanyId: null,
  lastBranchId: null,
  lastFromDate: null,
  lastToDate: null,
  lastUserId: null,
  lastIsActive: null,
  lastShouldFetchSummary: true,
});

const _fieldNames = Object.keys(_initial) as (keyof LeaveStateFields)[];

/** Leave requests of one scope, their counts by status, and the writes in flight. */
export class LeaveState implements LeaveStateFields {
  readonly summaryStatus!: LeaveSummaryStatus;
  readonly listStatus!: LeaveListStatus;
  readonly submitStatus!: LeaveSubmitStatus;
  readonly leaves!: readonly KavroLeaveModel[];
  readonly listError!: string | null;
  readonly submitError!: string | null;
  readonly lastCreatedLeave!: KavroLeaveModel | null;
  readonly lastUpdatedLeave!: KavroLeaveModel | null;
  readonly updatingLeaveIds!: ReadonlySet<number>;
  readonly updateError!: string | null;
  readonly deletingLeaveIds!: ReadonlySet<number>;
  readonly deleteError!: string | null;
  readonly totalCount!: number;
  readonly pendingCount!: number;
  readonly approvedCount!: number;
  readonly rejectedCount!: number;
  readonly cancelledCount!: number;
  readonly summaryError!: string | null;
  readonly lastActorUserId!: number | null;
  readonly lastCompanyId!: number | null;
  readonly lastBranchId!: number | null;
  readonly lastFromDate!: DateTime | null;
  readonly lastToDate!: DateTime | null;
  readonly lastUserId!: number | null;
  readonly lastIsActive!: boolean | null;
  readonly lastShouldFetchSummary!: boolean;

  constructor(fields: Partial<LeaveStateFields> = {}) {
    Object.assign(this, _initial, fields);
    this.leaves = Object.freeze([...this.leaves]);
    this.updatingLeaveIds = new Set(this.updatingLeaveIds);
    this.deletingLeaveIds = new Set(this.deletingLeaveIds);
    Object.freeze(this);
  }

  /** A member left out keeps its value; null clears an optional one. */
  copyWith(changes: Partial<LeaveStateFields>): LeaveState {
    const kept: Partial<LeaveStateFields> = {};
    for (const name of _fieldNames) {
      const value = changes[name];
      (kept as Record<string, unknown>)[name] = value === undefined ? this[name] : value;
    }
    return new LeaveState(kept);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LeaveState)) return false;
    return _fieldNames.every((name) => _sameValue(this[name], other[name]));
  }
}

function _sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Set && b instanceof Set) {
    return a.size === b.size && [...a].every((id) => b.has(id));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((row, i) => _sameValue(row, b[i]));
  }
  if (a && b && typeof a === "object" && typeof (a as { equals?: unknown }).equals === "function") {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}
