/*
 * Holds one immutable snapshot of the leave request form: the progress and results of its loads,
 * the current choices and the state of the send. The holder never edits a snapshot; it calls
 * `copyWith`, which lays the changes over the present fields and builds a new frozen object
 * through the constructor. `equals` then tells whether two snapshots differ in content. A new
 * field has to be carried through the interface, the initial values, the constructor, `_fields`
 * and `equals`.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type { LeaveDateRange } from "../../domain/rules/leave_dates";

/**
 * The value and the type share one name, so a single import serves both
 * `LeaveRequestLoadStatus.idle` and type annotations.
 */
export const LeaveRequestLoadStatus = IdleLoadStatus;
export type LeaveRequestLoadStatus = IdleLoadStatus;

export const LeaveRequestSubmitStatus = SubmitStatus;
export type LeaveRequestSubmitStatus = SubmitStatus;

export interface LeaveRequestStateFields {
  /**
   * Each load has a status of its own, so one can fail or run again without touching the others.
   */
  readonly typesStatus: LeaveRequestLoadStatus;
  /** None until the first list arrives, so a restored type can stand meanwhile. */
  readonly types: readonly KavroLeaveTypeModel[] | null;
  /**
   * Cleared when a new load begins, so an old failure does not show beside a running retry.
   */
  readonly typesError: string | null;
  /**
   * May be set from the restored defaults before `types` arrives; the list load then passes it
   * through `leaveTypeAfterLoad`.
   */
  readonly chosenTypeId: number | null;
  /** The replacement last chosen or restored; the form drops it when not a candidate. */
  readonly keptReplacementId: number | null;
  readonly balancesStatus: LeaveRequestLoadStatus;
  /** Leave type id to the employee's balance of it; the last good load stays on a failure. */
  readonly balances: ReadonlyMap<number, KavroEmployeeLeaveBalanceModel>;
  readonly balancesError: string | null;
  readonly teammatesStatus: LeaveRequestLoadStatus;
  readonly teammatesError: string | null;
  /**
   * It has no error text beside it: a failed read shows only as this status, and `submit` then
   * answers "pendingUnknown". An empty `pendingRanges` means no pending days only when this is
   * loaded.
   */
  readonly pendingStatus: LeaveRequestLoadStatus;
  /** The days of the requester's own pending requests, which a new one may not share. */
  readonly pendingRanges: readonly LeaveDateRange[];
  /**
   * Also acts as the lock of the send: while it is submitting, a further `submit` answers "busy".
   */
  readonly submitStatus: LeaveRequestSubmitStatus;
  readonly submitError: string | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type LeaveRequestStateChanges = Partial<LeaveRequestStateFields>;

const _initial: LeaveRequestStateFields = {
  typesStatus: LeaveRequestLoadStatus.idle,
  types: null,
  typesError: null,
  chosenTypeId: null,
  keptReplacementId: null,
  balancesStatus: LeaveRequestLoadStatus.idle,
  balances: new Map(),
  balancesError: null,
  teammatesStatus: LeaveRequestLoadStatus.idle,
  teammatesError: null,
  pendingStatus: LeaveRequestLoadStatus.idle,
  pendingRanges: [],
  submitStatus: LeaveRequestSubmitStatus.idle,
  submitError: null,
};

/** The leave request form's loads and its one send; what is typed stays with the page. */
export class LeaveRequestState implements LeaveRequestStateFields, Equatable {
  readonly typesStatus: LeaveRequestLoadStatus;
  readonly types: readonly KavroLeaveTypeModel[] | null;
  readonly typesError: string | null;
  readonly chosenTypeId: number | null;
  readonly keptReplacementId: number | null;
  readonly balancesStatus: LeaveRequestLoadStatus;
  readonly balances: ReadonlyMap<number, KavroEmployeeLeaveBalanceModel>;
  readonly balancesError: string | null;
  readonly teammatesStatus: LeaveRequestLoadStatus;
  readonly teammatesError: string | null;
  readonly pendingStatus: LeaveRequestLoadStatus;
  readonly pendingRanges: readonly LeaveDateRange[];
  readonly submitStatus: LeaveRequestSubmitStatus;
  readonly submitError: string | null;

  /**
   * Null is a real value here, so it must override the initial one; only undefined members are
   * meant to fall back.
   */
  constructor(changes: LeaveRequestStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.typesStatus = fields.typesStatus;
    // The copy is frozen, not the caller's array. Null stays null, which keeps "not loaded yet"
    // apart from an empty list.
    this.types = fields.types === null ? null : Object.freeze([...fields.types]);
    this.typesError = fields.typesError;
    this.chosenTypeId = fields.chosenTypeId;
    this.keptReplacementId = fields.keptReplacementId;
    this.balancesStatus = fields.balancesStatus;
    // Kept by reference, and `equals` compares it the same way, so a newly built map counts as a
    // change even with the same entries.
    this.balances = fields.balances;
    this.balancesError = fields.balancesError;
    this.teammatesStatus = fields.teammatesStatus;
    this.teammatesError = fields.teammatesError;
    this.pendingStatus = fields.pendingStatus;
    this.pendingRanges = Object.freeze([...fields.pendingRanges]);
    this.submitStatus = fields.submitStatus;
    this.submitError = fields.submitError;
    Object.freeze(this);
  }

  /**
   * For example, `copyWith({ typesStatus: loading, typesError: null })` clears the error and keeps
   * the types already shown.
   */
  copyWith(changes: LeaveRequestStateChanges): LeaveRequestState {
    return new LeaveRequestState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * The constructor copies both arrays each time, so comparing them by reference would make every
   * copy look changed; they are compared item by item. A field left out here would let two
   * different states pass as equal, and the compiler would not notice.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LeaveRequestState)) return false;
    return (
      this.typesStatus === other.typesStatus &&
      _sameList(this.types, other.types) &&
      this.typesError === other.typesError &&
      this.chosenTypeId === other.chosenTypeId &&
      this.keptReplacementId === other.keptReplacementId &&
      this.balancesStatus === other.balancesStatus &&
      this.balances === other.balances &&
      this.balancesError === other.balancesError &&
      this.teammatesStatus === other.teammatesStatus &&
      this.teammatesError === other.teammatesError &&
      this.pendingStatus === other.pendingStatus &&
      _sameList(this.pendingRanges, other.pendingRanges) &&
      this.submitStatus === other.submitStatus &&
      this.submitError === other.submitError
    );
  }

  /**
   * The full return type makes the compiler reject a forgotten field, which `copyWith` would
   * otherwise reset to its initial value.
   */
  private _fields(): LeaveRequestStateFields {
    return {
      typesStatus: this.typesStatus,
      types: this.types,
      typesError: this.typesError,
      chosenTypeId: this.chosenTypeId,
      keptReplacementId: this.keptReplacementId,
      balancesStatus: this.balancesStatus,
      balances: this.balances,
      balancesError: this.balancesError,
      teammatesStatus: this.teammatesStatus,
      teammatesError: this.teammatesError,
      pendingStatus: this.pendingStatus,
      pendingRanges: this.pendingRanges,
      submitStatus: this.submitStatus,
      submitError: this.submitError,
    };
  }
}

/**
 * Null matches only null, so `_sameList(null, [])` is false. Items are compared by identity and in
 * order: a reload that builds new objects counts as a change even when their contents match.
 */
function _sameList<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
