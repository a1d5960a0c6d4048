/*
 * Keeps the remote source and the saved-jobs store the module's registration hands it, so later
 * operations can draw on both.
 */
import type { JobRepository } from "../../domain/repositories/job_repository";
import type { JobRemoteDataSourceImpl } from "../datasources/job_remote_data_source";
import type { JobSavedLocalDataSource } from "../stores/job_local_data_sources";

export class JobRepositoryImpl implements JobRepository {
  constructor(
    readonly remote: JobRemoteDataSourceImpl,
    readonly jobSavedLocalDataSource: JobSavedLocalDataSource,
  ) {}
}
