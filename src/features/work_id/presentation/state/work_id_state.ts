import { type WorkIdProfileModel, WorkIdStatus } from "../../domain/entities/work_id_profile_model";

export { WorkIdStatus };

export interface WorkIdStateChanges {
  readonly status?: WorkIdStatus;
  readonly profile?: WorkIdProfileModel;
  /** Exactly the new error: a change that leaves it out clears it. */
  readonly error?: string | null;
  readonly isOverviewLoading?: boolean;
  readonly isDetailLoading?: boolean;
  readonly isDetailLoaded?: boolean;
}

/** Where the Work ID holder's profile stands; a profile once held is only ever replaced. */
export class WorkIdState {
  constructor(
    readonly status: WorkIdStatus = WorkIdStatus.initial,
    readonly profile: WorkIdProfileModel | null = null,
    readonly error: string | null = null,
    readonly isOverviewLoading: boolean = false,
    readonly isDetailLoading: boolean = false,
    readonly isDetailLoaded: boolean = false,
  ) {}

  copyWith(changes: WorkIdStateChanges): WorkIdState {
    return new WorkIdState(
      changes.status ?? this.status,
      changes.profile ?? this.profile,
      changes.error ?? null,
      changes.isOverviewLoading ?? this.isOverviewLoading,
      changes.isDetailLoading ?? this.isDetailLoading,
      changes.isDetailLoaded ?? this.isDetailLoaded,
    );
  }
}
