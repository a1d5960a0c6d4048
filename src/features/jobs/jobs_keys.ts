/*
 * Declares the typed keys under which the jobs building blocks are registered and looked up. The
 * module registers each key with a function that builds the object, and those functions get their
 * own dependencies through other keys from here. The jobs classes are imported as types only, so
 * using a key does not load the class behind it. The feature's index passes on the eight holder
 * keys and keeps the rest internal.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { JobRemoteDataSourceImpl } from "./data/datasources/job_remote_data_source";
import type {
  JobAlertsLocalDataSource,
  JobSavedLocalDataSource,
  JobSavedMetaLocalDataSource,
  JobSearchLocalDataSource,
} from "./data/stores/job_local_data_sources";
import type { JobRepository } from "./domain/repositories/job_repository";
import type {
  CreateJobAlert,
  DeleteJobAlert,
  EnsureJobCompany,
  GetJobAlerts,
  GetJobCategories,
  GetJobCompanyById,
  GetJobDetail,
  GetMyJobApplications,
  GetRecommendedJobs,
  GetSavedJobIds,
  GetSavedJobs,
  GetTalentProfile,
  RemoveSavedJob,
  SaveJob,
  SearchJobCompanies,
  SearchJobs,
  SubmitJobApplication,
  UpdateJobAlert,
  UpsertTalentProfile,
} from "./domain/usecases/job_use_cases";
import type {
  JobAlertsCubit,
  JobApplicationsCubit,
  JobApplyCubit,
  JobDetailCubit,
  JobHomeCubit,
  JobSavedCubit,
  JobSearchCubit,
  JobTalentCubit,
} from "./presentation/state/job_cubits";

/**
 * Typed by the class itself, while the repository key below is typed by an interface.
 */
export const JobRemoteDataSourceKey = serviceKey<JobRemoteDataSourceImpl>("JobRemoteDataSource");
/**
 * Typed by the interface, so code that asks for it sees no JobRepositoryImpl members such as
 * remote.
 */
export const JobRepositoryKey = serviceKey<JobRepository>("JobRepository");
/**
 * Requested when a search holder is built.
 */
export const JobSearchLocalDataSourceKey = serviceKey<JobSearchLocalDataSource>(
  "JobSearchLocalDataSource",
);
/**
 * Goes into the repository as its second constructor argument.
 */
export const JobSavedLocalDataSourceKey =
  serviceKey<JobSavedLocalDataSource>("JobSavedLocalDataSource");
export const JobSavedMetaLocalDataSourceKey = serviceKey<JobSavedMetaLocalDataSource>(
  "JobSavedMetaLocalDataSource",
);
/**
 * Requested by the alerts holder's registration, next to the four alert use cases.
 */
export const JobAlertsLocalDataSourceKey = serviceKey<JobAlertsLocalDataSource>(
  "JobAlertsLocalDataSource",
);
/**
 * The use-case classes share one shape, so the compiler may not notice a key paired with the wrong
 * class; check the name on both sides when adding one.
 */
export const GetJobCategoriesKey = serviceKey<GetJobCategories>("GetJobCategories");
export const GetRecommendedJobsKey = serviceKey<GetRecommendedJobs>("GetRecommendedJobs");
export const EnsureJobCompanyKey = serviceKey<EnsureJobCompany>("EnsureJobCompany");
export const GetJobCompanyByIdKey = serviceKey<GetJobCompanyById>("GetJobCompanyById");
export const SearchJobsKey = serviceKey<SearchJobs>("SearchJobs");
export const SearchJobCompaniesKey = serviceKey<SearchJobCompanies>("SearchJobCompanies");
export const GetJobDetailKey = serviceKey<GetJobDetail>("GetJobDetail");
export const GetSavedJobIdsKey = serviceKey<GetSavedJobIds>("GetSavedJobIds");
export const GetSavedJobsKey = serviceKey<GetSavedJobs>("GetSavedJobs");
export const SaveJobKey = serviceKey<SaveJob>("SaveJob");
export const RemoveSavedJobKey = serviceKey<RemoveSavedJob>("RemoveSavedJob");
export const GetJobAlertsKey = serviceKey<GetJobAlerts>("GetJobAlerts");
export const CreateJobAlertKey = serviceKey<CreateJobAlert>("CreateJobAlert");
export const UpdateJobAlertKey = serviceKey<UpdateJobAlert>("UpdateJobAlert");
export const DeleteJobAlertKey = serviceKey<DeleteJobAlert>("DeleteJobAlert");
export const GetMyJobApplicationsKey = serviceKey<GetMyJobApplications>("GetMyJobApplications");
export const SubmitJobApplicationKey = serviceKey<SubmitJobApplication>("SubmitJobApplication");
export const GetTalentProfileKey = serviceKey<GetTalentProfile>("GetTalentProfile");
export const UpsertTalentProfileKey = serviceKey<UpsertTalentProfile>("UpsertTalentProfile");
/**
 * From here down the keys are registered with registerFactory, while the ones above use
 * registerLazySingleton.
 */
export const JobHomeCubitKey = serviceKey<JobHomeCubit>("JobHomeCubit");
export const JobSearchCubitKey = serviceKey<JobSearchCubit>("JobSearchCubit");
export const JobDetailCubitKey = serviceKey<JobDetailCubit>("JobDetailCubit");
export const JobSavedCubitKey = serviceKey<JobSavedCubit>("JobSavedCubit");
export const JobAlertsCubitKey = serviceKey<JobAlertsCubit>("JobAlertsCubit");
export const JobApplicationsCubitKey = serviceKey<JobApplicationsCubit>("JobApplicationsCubit");
export const JobTalentCubitKey = serviceKey<JobTalentCubit>("JobTalentCubit");
export const JobApplyCubitKey = serviceKey<JobApplyCubit>("JobApplyCubit");
