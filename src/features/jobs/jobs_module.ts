import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { JobRemoteDataSourceImpl } from "./data/datasources/job_remote_data_source";
import { JobRepositoryImpl } from "./data/repositories/job_repository_impl";
import {
  JobAlertsLocalDataSource,
  JobSavedLocalDataSource,
  JobSavedMetaLocalDataSource,
  JobSearchLocalDataSource,
} from "./data/stores/job_local_data_sources";
import {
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
import {
  CreateJobAlertKey,
  DeleteJobAlertKey,
  EnsureJobCompanyKey,
  GetJobAlertsKey,
  GetJobCategoriesKey,
  GetJobCompanyByIdKey,
  GetJobDetailKey,
  GetMyJobApplicationsKey,
  GetRecommendedJobsKey,
  GetSavedJobIdsKey,
  GetSavedJobsKey,
  GetTalentProfileKey,
  JobAlertsCubitKey,
  JobAlertsLocalDataSourceKey,
  JobApplicationsCubitKey,
  JobApplyCubitKey,
  JobDetailCubitKey,
  JobHomeCubitKey,
  JobRemoteDataSourceKey,
  JobRepositoryKey,
  JobSavedCubitKey,
  JobSavedLocalDataSourceKey,
  JobSavedMetaLocalDataSourceKey,
  JobSearchCubitKey,
  JobSearchLocalDataSourceKey,
  JobTalentCubitKey,
  RemoveSavedJobKey,
  SaveJobKey,
  SearchJobCompaniesKey,
  SearchJobsKey,
  SubmitJobApplicationKey,
  UpdateJobAlertKey,
  UpsertTalentProfileKey,
} from "./jobs_keys";
import {
  JobAlertsCubit,
  JobApplicationsCubit,
  JobApplyCubit,
  JobDetailCubit,
  JobHomeCubit,
  JobSavedCubit,
  JobSearchCubit,
  JobTalentCubit,
} from "./presentation/state/job_cubits";

/** The jobs feature's building blocks: created on request, none with an operation yet. */
export function registerJobsModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    JobRemoteDataSourceKey,
    () => new JobRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(JobSearchLocalDataSourceKey, () => new JobSearchLocalDataSource());
  locator.registerLazySingleton(JobSavedLocalDataSourceKey, () => new JobSavedLocalDataSource());
  locator.registerLazySingleton(
    JobSavedMetaLocalDataSourceKey,
    () => new JobSavedMetaLocalDataSource(),
  );
  locator.registerLazySingleton(JobAlertsLocalDataSourceKey, () => new JobAlertsLocalDataSource());
  locator.registerLazySingleton(
    JobRepositoryKey,
    () =>
      new JobRepositoryImpl(
        locator.get(JobRemoteDataSourceKey),
        locator.get(JobSavedLocalDataSourceKey),
      ),
  );
  locator.registerLazySingleton(
    GetJobCategoriesKey,
    () => new GetJobCategories(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetRecommendedJobsKey,
    () => new GetRecommendedJobs(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    EnsureJobCompanyKey,
    () => new EnsureJobCompany(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetJobCompanyByIdKey,
    () => new GetJobCompanyById(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(SearchJobsKey, () => new SearchJobs(locator.get(JobRepositoryKey)));
  locator.registerLazySingleton(
    SearchJobCompaniesKey,
    () => new SearchJobCompanies(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetJobDetailKey,
    () => new GetJobDetail(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetSavedJobIdsKey,
    () => new GetSavedJobIds(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetSavedJobsKey,
    () => new GetSavedJobs(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(SaveJobKey, () => new SaveJob(locator.get(JobRepositoryKey)));
  locator.registerLazySingleton(
    RemoveSavedJobKey,
    () => new RemoveSavedJob(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetJobAlertsKey,
    () => new GetJobAlerts(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateJobAlertKey,
    () => new CreateJobAlert(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpdateJobAlertKey,
    () => new UpdateJobAlert(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    DeleteJobAlertKey,
    () => new DeleteJobAlert(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetMyJobApplicationsKey,
    () => new GetMyJobApplications(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    SubmitJobApplicationKey,
    () => new SubmitJobApplication(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetTalentProfileKey,
    () => new GetTalentProfile(locator.get(JobRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpsertTalentProfileKey,
    () => new UpsertTalentProfile(locator.get(JobRepositoryKey)),
  );
  locator.registerFactory(JobHomeCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetJobCategoriesKey);
    locator.get(GetRecommendedJobsKey);
    locator.get(EnsureJobCompanyKey);
    return new JobHomeCubit();
  });
  locator.registerFactory(JobSearchCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(SearchJobsKey);
    locator.get(SearchJobCompaniesKey);
    locator.get(JobSearchLocalDataSourceKey);
    return new JobSearchCubit();
  });
  locator.registerFactory(JobDetailCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetJobDetailKey);
    return new JobDetailCubit();
  });
  locator.registerFactory(JobSavedCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetSavedJobIdsKey);
    locator.get(GetSavedJobsKey);
    locator.get(SaveJobKey);
    locator.get(RemoveSavedJobKey);
    return new JobSavedCubit();
  });
  locator.registerFactory(JobAlertsCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetJobAlertsKey);
    locator.get(CreateJobAlertKey);
    locator.get(UpdateJobAlertKey);
    locator.get(DeleteJobAlertKey);
    locator.get(JobAlertsLocalDataSourceKey);
    return new JobAlertsCubit();
  });
  locator.registerFactory(JobApplicationsCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetMyJobApplicationsKey);
    return new JobApplicationsCubit();
  });
  locator.registerFactory(JobTalentCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetTalentProfileKey);
    locator.get(UpsertTalentProfileKey);
    return new JobTalentCubit();
  });
  locator.registerFactory(JobApplyCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(SubmitJobApplicationKey);
    locator.get(GetTalentProfileKey);
    return new JobApplyCubit();
  });
}
