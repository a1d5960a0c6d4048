import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type { KavroBranchPulseModel } from "../../domain/entities/kavro_branch_pulse_models";

export const BranchPulseStatus = IdleLoadStatus;
export type BranchPulseStatus = IdleLoadStatus;

export interface BranchPulseStateFields {
  readonly status: BranchPulseStatus;
  /** The presence key the board is narrowed to; null is the whole board. */
  readonly statusFilter: string | null;
  /** The last board read; kept when a later read fails. */
  readonly snapshot: KavroBranchPulseModel | null;
  readonly error: string | null;
  readonly userId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  /** The people whose action is running. */
  readonly actionInFlightEmployeeIds: ReadonlySet<number>;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type BranchPulseStateChanges = Partial<BranchPulseStateFields>;

const _initial: BranchPulseStateFields = {
  status: BranchPulseStatus.idle,
  statusFilter: null,
  snapshot: null,
  error: null,
  userId: null,
  companyId: null,
  branchId: null,
  actionInFlightEmployeeIds: new Set(),
};

/** One branch's presence board for today, and the people whose action is running. */
export class BranchPulseState implements BranchPulseStateFields, Equatable {
  readonly status: BranchPulseStatus;
  readonly statusFilter: string | null;
  readonly snapshot: KavroBranchPulseModel | null;
  readonly error: string | null;
  readonly userId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly actionInFlightEmployeeIds: ReadonlySet<number>;

  constructor(changes: BranchPulseStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.statusFilter = fields.statusFilter;
    this.snapshot = fields.snapshot;
    this.error = fields.error;
    this.userId = fields.userId;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    // A copy, so that no caller can change the set of a state already published.
    this.actionInFlightEmployeeIds = new Set(fields.actionInFlightEmployeeIds);
    Object.freeze(this);
  }

  copyWith(changes: BranchPulseStateChanges): BranchPulseState {
    return new BranchPulseState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BranchPulseState)) return false;
    return (
      this.status === other.status &&
      this.statusFilter === other.statusFilter &&
      this.snapshot === other.snapshot &&
      this.error === other.error &&
      this.userId === other.userId &&
      this.companyId === other.companyId &&
      this.branchId === other.branchId &&
      this.actionInFlightEmployeeIds.size === other.actionInFlightEmployeeIds.size &&
      [...this.actionInFlightEmployeeIds].every((id) => other.actionInFlightEmployeeIds.has(id))
    );
  }

  private _fields(): BranchPulseStateFields {
    return {
      status: this.status,
      statusFilter: this.statusFilter,
      snapshot: this.snapshot,
      error: this.error,
      userId: this.userId,
      companyId: this.companyId,
      branchId: this.branchId,
      actionInFlightEmployeeIds: this.actionInFlightEmployeeIds,
    };
  }
}
