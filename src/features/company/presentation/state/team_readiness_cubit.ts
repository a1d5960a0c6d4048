import { SafeCubit } from "../../../../core/utils/cubit";
import type { GetTeamReadinessPulse } from "../../domain/usecases/company_analytics_use_cases";
import { TeamReadinessState } from "./team_readiness_state";

/** The team readiness state holder; it has no operation yet. */
export class TeamReadinessCubit extends SafeCubit<TeamReadinessState> {
  constructor(readonly getTeamReadinessPulse: GetTeamReadinessPulse) {
    super(new TeamReadinessState());
  }
}
