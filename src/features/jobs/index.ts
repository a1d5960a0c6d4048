// What other features may use of this one; they import nothing else from it.
export {
  JobAlertsCubitKey,
  JobApplicationsCubitKey,
  JobApplyCubitKey,
  JobDetailCubitKey,
  JobHomeCubitKey,
  JobSavedCubitKey,
  JobSearchCubitKey,
  JobTalentCubitKey,
} from "./jobs_keys";
