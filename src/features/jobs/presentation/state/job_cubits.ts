import { SafeCubit } from "../../../../core/utils/cubit";
import {
  JobAlertsState,
  JobApplicationsState,
  JobApplyState,
  JobDetailState,
  JobHomeState,
  JobSavedState,
  JobSearchState,
  JobTalentState,
} from "./job_states";

/** Registered for the screens to come: it stays in its first state. */
export class JobHomeCubit extends SafeCubit<JobHomeState> {
  constructor() {
    super(new JobHomeState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobSearchCubit extends SafeCubit<JobSearchState> {
  constructor() {
    super(new JobSearchState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobDetailCubit extends SafeCubit<JobDetailState> {
  constructor() {
    super(new JobDetailState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobSavedCubit extends SafeCubit<JobSavedState> {
  constructor() {
    super(new JobSavedState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobAlertsCubit extends SafeCubit<JobAlertsState> {
  constructor() {
    super(new JobAlertsState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobApplicationsCubit extends SafeCubit<JobApplicationsState> {
  constructor() {
    super(new JobApplicationsState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobTalentCubit extends SafeCubit<JobTalentState> {
  constructor() {
    super(new JobTalentState());
  }
}

/** Registered for the screens to come: it stays in its first state. */
export class JobApplyCubit extends SafeCubit<JobApplyState> {
  constructor() {
    super(new JobApplyState());
  }
}
