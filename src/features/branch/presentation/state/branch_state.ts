import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type { BranchModel } from "../../domain/entities/branch_model";

export const BranchListStatus = IdleLoadStatus;
export type BranchListStatus = IdleLoadStatus;

/** The branch list of one company. */
export class BranchState {
  constructor(
    readonly listStatus: BranchListStatus = BranchListStatus.idle,
    readonly branches: readonly BranchModel[] = Object.freeze([]),
    readonly listError: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** `listError: null` clears the error; a member left out keeps its value. */
  copyWith(changes: {
    listStatus?: BranchListStatus;
    branches?: readonly BranchModel[];
    listError?: string | null;
  }): BranchState {
    return new BranchState(
      changes.listStatus ?? this.listStatus,
      changes.branches ? Object.freeze([...changes.branches]) : this.branches,
      changes.listError === undefined ? this.listError : changes.listError,
    );
  }
}
