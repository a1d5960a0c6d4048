import { SafeCubit } from "../../../../core/utils/cubit";
import type { GetTeamReadinessPulse } from "../../domain/usecases/company_analytics_use_cases";

export enum TeamReadinessStatus {
  initial = "initial",
}

/** Team readiness: only the initial state exists so far; the three values stay empty. */
export class TeamReadinessState {
  constructor(
    readonly status: TeamReadinessStatus = TeamReadinessStatus.initial,
    readonly pulse: unknown = null,
    readonly insights: unknown = null,
    readonly errorMessage: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TeamReadinessState &&
      other.status === this.status &&
      Object.is(other.pulse, this.pulse) &&
      Object.is(other.insights, this.insights) &&
      other.errorMessage === this.errorMessage
    );
  }
}

/** The team readiness state holder; it has no operation yet. */
export class TeamReadinessCubit extends SafeCubit<TeamReadinessState> {
  constructor(readonly getTeamReadinessPulse: GetTeamReadinessPulse) {
    super(new TeamReadinessState());
  }
}
