import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import type { BranchModel } from "../../domain/entities/branch_model";

export const BranchListStatus = IdleLoadStatus;
export type BranchListStatus = IdleLoadStatus;
export const BranchSummaryStatus = IdleLoadStatus;
export type BranchSummaryStatus = IdleLoadStatus;
export const BranchSubmitStatus = SubmitStatus;
export type BranchSubmitStatus = SubmitStatus;

/** The branch list of one company, its counts and the outcome of the last write. */
export class BranchState {
  constructor(
    readonly listStatus: BranchListStatus = BranchListStatus.idle,
    readonly summaryStatus: BranchSummaryStatus = BranchSummaryStatus.idle,
    readonly submitStatus: BranchSubmitStatus = BranchSubmitStatus.idle,
    readonly branches: readonly BranchModel[] = Object.freeze([]),
    readonly summary: BranchDashboardSummaryModel | null = null,
    readonly listError: string | null = null,
    readonly summaryError: string | null = null,
    readonly submitError: string | null = null,
    readonly lastCreated: BranchModel | null = null,
    /** The failed list load's own title ("Failed to load branches."), when it had one. */
    readonly listErrorTitle: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * A member left out keeps its value; a clear flag empties its error even
   * when a value is given (the list's clears its title too). `branches`, `summary`, `submitError` and
   * `lastCreated` cannot be emptied here.
   */
  copyWith(changes: {
    listStatus?: BranchListStatus;
    summaryStatus?: BranchSummaryStatus;
    submitStatus?: BranchSubmitStatus;
    branches?: readonly BranchModel[];
    summary?: BranchDashboardSummaryModel;
    listError?: string;
    /** Null clears it: a failure without a title must not keep an older one's. */
    listErrorTitle?: string | null;
    summaryError?: string;
    submitError?: string;
    lastCreated?: BranchModel;
    clearListError?: boolean;
    clearSummaryError?: boolean;
  }): BranchState {
    return new BranchState(
      changes.listStatus ?? this.listStatus,
      changes.summaryStatus ?? this.summaryStatus,
      changes.submitStatus ?? this.submitStatus,
      changes.branches ? Object.freeze([...changes.branches]) : this.branches,
      changes.summary ?? this.summary,
      changes.clearListError ? null : (changes.listError ?? this.listError),
      changes.clearSummaryError ? null : (changes.summaryError ?? this.summaryError),
      changes.submitError ?? this.submitError,
      changes.lastCreated ?? this.lastCreated,
      changes.clearListError
        ? null
        : changes.listErrorTitle !== undefined
          ? changes.listErrorTitle
          : this.listErrorTitle,
    );
  }
}
