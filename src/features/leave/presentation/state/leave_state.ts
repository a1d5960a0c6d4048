/*
 * Holds one immutable snapshot of the shared leave list: the rows, the counts, the outcome of the
 * latest writes and the scope of the last load. Changes go through `copyWith`, which merges them
 * over the current fields and runs the constructor again, so each snapshot owns its own array and
 * id sets. `equals` compares rows, dates and id sets by content, because those objects are often
 * rebuilt without any real change. A field added here must also reach the initial values, the
 * constructor, `_fields` and `equals`.
 */
import type { DateTime } from "luxon";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";

/**
 * Summary, list and submit each get their own alias, although the first two share one set of
 * values. Every name is exported both as a value and as a type.
 */
export const LeaveSummaryStatus = IdleLoadStatus;
export type LeaveSummaryStatus = IdleLoadStatus;
export const LeaveListStatus = IdleLoadStatus;
export type LeaveListStatus = IdleLoadStatus;
export const LeaveSubmitStatus = SubmitStatus;
export type LeaveSubmitStatus = SubmitStatus;

export interface LeaveStateFields {
  /**
   * The counts and the rows have separate statuses, so one can be loading or failed while the
   * other stays usable.
   */
  readonly summaryStatus: LeaveSummaryStatus;
  readonly listStatus: LeaveListStatus;
  readonly submitStatus: LeaveSubmitStatus;
  /**
   * Frozen by the constructor; to change a row, pass a whole new array to `copyWith`.
   */
  readonly leaves: readonly KavroLeaveModel[];
  readonly listError: string | null;
  readonly submitError: string | null;
  readonly lastCreatedLeave: KavroLeaveModel | null;
  readonly lastUpdatedLeave: KavroLeaveModel | null;
  /** Ids with an update in flight. */
  readonly updatingLeaveIds: ReadonlySet<number>;
  readonly updateError: string | null;
  /**
   * A set rather than a single id, so several rows can be marked at once, and apart from the
   * updating ids, so each kind of write can be tracked on its own.
   */
  readonly deletingLeaveIds: ReadonlySet<number>;
  readonly deleteError: string | null;
  /**
   * The counts are stored as given. Nothing in this class derives them from `leaves` or checks
   * that they add up, so whoever changes the rows has to supply matching counts.
   */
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
  /**
   * Three values: true, false, or null when no flag is set, so test it against null and not for
   * truthiness.
   */
  readonly lastIsActive: boolean | null;
  readonly lastShouldFetchSummary: boolean;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type LeaveStateChanges = Partial<LeaveStateFields>;

/**
 * One shared object behind every new state. Its empty array and sets are copied by the
 * constructor, so no instance hands out these originals.
 */
const _initial: LeaveStateFields = {
  summaryStatus: LeaveSummaryStatus.idle,
  listStatus: LeaveListStatus.idle,
  submitStatus: LeaveSubmitStatus.idle,
  leaves: [],
  listError: null,
  submitError: null,
  lastCreatedLeave: null,
  lastUpdatedLeave: null,
  updatingLeaveIds: new Set(),
  updateError: null,
  deletingLeaveIds: new Set(),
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
};

/** Leave requests of one scope, their counts by status, and the writes in flight. */
export class LeaveState implements LeaveStateFields, Equatable {
  readonly summaryStatus: LeaveSummaryStatus;
  readonly listStatus: LeaveListStatus;
  readonly submitStatus: LeaveSubmitStatus;
  readonly leaves: readonly KavroLeaveModel[];
  readonly listError: string | null;
  readonly submitError: string | null;
  readonly lastCreatedLeave: KavroLeaveModel | null;
  readonly lastUpdatedLeave: KavroLeaveModel | null;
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
  readonly lastActorUserId: number | null;
  readonly lastCompanyId: number | null;
  readonly lastBranchId: number | null;
  readonly lastFromDate: DateTime | null;
  readonly lastToDate: DateTime | null;
  readonly lastUserId: number | null;
  readonly lastIsActive: boolean | null;
  readonly lastShouldFetchSummary: boolean;

  /**
   * `new LeaveState()` gives the idle state; with changes, they are laid over the initial values,
   * not over those of an earlier state. Use `copyWith` to keep what is already there.
   */
  constructor(changes: LeaveStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.summaryStatus = fields.summaryStatus;
    this.listStatus = fields.listStatus;
    this.submitStatus = fields.submitStatus;
    // Copying before freezing leaves the caller's array writable and cuts the link to it. The
    // freeze is shallow: the models inside are shared, not copied.
    this.leaves = Object.freeze([...fields.leaves]);
    this.listError = fields.listError;
    this.submitError = fields.submitError;
    this.lastCreatedLeave = fields.lastCreatedLeave;
    this.lastUpdatedLeave = fields.lastUpdatedLeave;
    // `Object.freeze` does not stop `add` or `delete` on a Set, so the protection here is the copy
    // plus the `ReadonlySet` type. A caller that later changes the set it passed in does not alter
    // this state.
    this.updatingLeaveIds = new Set(fields.updatingLeaveIds);
    this.updateError = fields.updateError;
    this.deletingLeaveIds = new Set(fields.deletingLeaveIds);
    this.deleteError = fields.deleteError;
    this.totalCount = fields.totalCount;
    this.pendingCount = fields.pendingCount;
    this.approvedCount = fields.approvedCount;
    this.rejectedCount = fields.rejectedCount;
    this.cancelledCount = fields.cancelledCount;
    this.summaryError = fields.summaryError;
    this.lastActorUserId = fields.lastActorUserId;
    this.lastCompanyId = fields.lastCompanyId;
    this.lastBranchId = fields.lastBranchId;
    this.lastFromDate = fields.lastFromDate;
    // Luxon dates are immutable, so sharing the reference is enough.
    this.lastToDate = fields.lastToDate;
    this.lastUserId = fields.lastUserId;
    this.lastIsActive = fields.lastIsActive;
    this.lastShouldFetchSummary = fields.lastShouldFetchSummary;
    // Must come last, since no field can be assigned after it.
    Object.freeze(this);
  }

  /**
   * For example, `copyWith({ submitError: null })` clears that error, while the rows, counts and
   * last scope carry over.
   */
  copyWith(changes: LeaveStateChanges): LeaveState {
    return new LeaveState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * The cheap identity test comes first. After it, every field has to match; one that is missing
   * from this chain would let a change to it go unseen.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LeaveState)) return false;
    return (
      this.summaryStatus === other.summaryStatus &&
      this.listStatus === other.listStatus &&
      this.submitStatus === other.submitStatus &&
      _sameRows(this.leaves, other.leaves) &&
      this.listError === other.listError &&
      this.submitError === other.submitError &&
      _sameLeave(this.lastCreatedLeave, other.lastCreatedLeave) &&
      _sameLeave(this.lastUpdatedLeave, other.lastUpdatedLeave) &&
      _sameIds(this.updatingLeaveIds, other.updatingLeaveIds) &&
      this.updateError === other.updateError &&
      _sameIds(this.deletingLeaveIds, other.deletingLeaveIds) &&
      this.deleteError === other.deleteError &&
      this.totalCount === other.totalCount &&
      this.pendingCount === other.pendingCount &&
      this.approvedCount === other.approvedCount &&
      this.rejectedCount === other.rejectedCount &&
      this.cancelledCount === other.cancelledCount &&
      this.summaryError === other.summaryError &&
      this.lastActorUserId === other.lastActorUserId &&
      this.lastCompanyId === other.lastCompanyId &&
      this.lastBranchId === other.lastBranchId &&
      _sameDay(this.lastFromDate, other.lastFromDate) &&
      _sameDay(this.lastToDate, other.lastToDate) &&
      this.lastUserId === other.lastUserId &&
      this.lastIsActive === other.lastIsActive &&
      this.lastShouldFetchSummary === other.lastShouldFetchSummary
    );
  }

  /**
   * Typed as the complete field set, so leaving one out fails to compile instead of silently
   * falling back to its initial value in `copyWith`.
   */
  private _fields(): LeaveStateFields {
    return {
      summaryStatus: this.summaryStatus,
      listStatus: this.listStatus,
      submitStatus: this.submitStatus,
      leaves: this.leaves,
      listError: this.listError,
      submitError: this.submitError,
      lastCreatedLeave: this.lastCreatedLeave,
      lastUpdatedLeave: this.lastUpdatedLeave,
      updatingLeaveIds: this.updatingLeaveIds,
      updateError: this.updateError,
      deletingLeaveIds: this.deletingLeaveIds,
      deleteError: this.deleteError,
      totalCount: this.totalCount,
      pendingCount: this.pendingCount,
      approvedCount: this.approvedCount,
      rejectedCount: this.rejectedCount,
      cancelledCount: this.cancelledCount,
      summaryError: this.summaryError,
      lastActorUserId: this.lastActorUserId,
      lastCompanyId: this.lastCompanyId,
      lastBranchId: this.lastBranchId,
      lastFromDate: this.lastFromDate,
      lastToDate: this.lastToDate,
      lastUserId: this.lastUserId,
      lastIsActive: this.lastIsActive,
      lastShouldFetchSummary: this.lastShouldFetchSummary,
    };
  }
}

/**
 * Order counts: the same two rows swapped are a different list. The length test also guarantees
 * that `b[index]` exists, and identical rows skip the deeper `equals`.
 */
function _sameRows(a: readonly KavroLeaveModel[], b: readonly KavroLeaveModel[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index] || row.equals(b[index]));
}

/**
 * Two nulls match through `===`; one null against a leave is false without calling `equals`.
 */
function _sameLeave(a: KavroLeaveModel | null, b: KavroLeaveModel | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/**
 * Order does not matter. With equal sizes, finding each id of `a` in `b` is enough; without the
 * size test, {1} would match {1, 2}.
 */
function _sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * Luxon's `equals` compares the full date and time as well as the zone and locale, so 09:00 and
 * 10:00 on one date do not match. Plain `===` would fail for two objects built from the same
 * moment.
 */
function _sameDay(a: DateTime | null, b: DateTime | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}
