/*
 * Defines the immutable state of the donor registry: load status, rows, error, scope and filters.
 * A new state comes from copyWith, which lays the changes over the current fields and passes them
 * to the constructor. Equality is by value, so two separately built states can count as the same.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import type { KavroBloodBankMemberModel } from "../../../employee";

export enum BloodBankStatus {
  initial = "initial",
  loading = "loading",
  loaded = "loaded",
  /**
   * The last read failed; entries may still hold the rows of an earlier one.
   */
  error = "error",
}

export interface BloodBankStateFields {
  readonly status: BloodBankStatus;
  readonly entries: readonly KavroBloodBankMemberModel[];
  readonly errorMessage: string | null;
  /**
   * Null until the first load; the cubit sends no request without it.
   */
  readonly companyId: number | null;
  /** Below 1 is sent as no branch. */
  readonly branchId: number | null;
  /** None: every group. */
  readonly bloodGroup: string | null;
  /** True: eligible now; false: not yet eligible. */
  readonly onlyEligible: boolean;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type BloodBankStateChanges = Partial<BloodBankStateFields>;

const _initial: BloodBankStateFields = {
  status: BloodBankStatus.initial,
  entries: [],
  errorMessage: null,
  companyId: null,
  branchId: null,
  bloodGroup: null,
  onlyEligible: true,
};

/** The donor registry of one scope with its filters. */
export class BloodBankState implements BloodBankStateFields, Equatable {
  readonly status: BloodBankStatus;
  readonly entries: readonly KavroBloodBankMemberModel[];
  readonly errorMessage: string | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly bloodGroup: string | null;
  readonly onlyEligible: boolean;

  constructor(changes: BloodBankStateChanges = {}) {
    // Later spreads win, so a key present with undefined would replace the default. Leave a key
    // out to keep its value.
    const fields = { ..._initial, ...changes };
    this.status = fields.status;
    // Copied before freezing, so the caller's array stays changeable and its later changes do not
    // reach the state. The member objects themselves are not frozen.
    this.entries = Object.freeze([...fields.entries]);
    this.errorMessage = fields.errorMessage;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.bloodGroup = fields.bloodGroup;
    this.onlyEligible = fields.onlyEligible;
    // Must stay last, as a frozen object takes no more assignments.
    Object.freeze(this);
  }

  copyWith(changes: BloodBankStateChanges): BloodBankState {
    return new BloodBankState({ ...this._fields(), ...changes });
  }

  /**
   * Entries are compared one by one because every copy holds a new array, even when the rows did
   * not change. The members are compared by reference, so rows read again as new objects make the
   * states differ.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BloodBankState)) return false;
    return (
      this.status === other.status &&
      this.entries.length === other.entries.length &&
      this.entries.every((entry, index) => entry === other.entries[index]) &&
      this.errorMessage === other.errorMessage &&
      this.companyId === other.companyId &&
      this.branchId === other.branchId &&
      this.bloodGroup === other.bloodGroup &&
      this.onlyEligible === other.onlyEligible
    );
  }

  /**
   * A new field left out here fails the type check, but one left out of equals does not, and
   * changes to it would then go unnoticed in comparisons.
   */
  private _fields(): BloodBankStateFields {
    return {
      status: this.status,
      entries: this.entries,
      errorMessage: this.errorMessage,
      companyId: this.companyId,
      branchId: this.branchId,
      bloodGroup: this.bloodGroup,
      onlyEligible: this.onlyEligible,
    };
  }
}
