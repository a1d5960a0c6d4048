import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type { BranchModel } from "../../domain/entities/branch_model";

export const BranchProfileStatus = IdleLoadStatus;
export type BranchProfileStatus = IdleLoadStatus;

/** The one branch a profile shows. */
export class BranchProfileState {
  constructor(
    readonly status: BranchProfileStatus = BranchProfileStatus.idle,
    readonly branch: BranchModel | null = null,
    readonly errorMessage: string | null = null,
    readonly isRefreshing: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Status, message and refreshing are always set (no message clears it); the branch only when given. */
  copyWith(changes: {
    status: BranchProfileStatus;
    branch?: BranchModel;
    errorMessage?: string | null;
    isRefreshing?: boolean;
  }): BranchProfileState {
    return new BranchProfileState(
      changes.status,
      changes.branch ?? this.branch,
      changes.errorMessage ?? null,
      changes.isRefreshing ?? false,
    );
  }
}
