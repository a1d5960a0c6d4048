import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { TaskRemoteDataSourceImpl } from "./data/datasources/task_remote_data_source";
import { TaskRepositoryImpl } from "./data/repositories/task_repository_impl";
import { GetTaskDetail } from "./domain/usecases/get_task_detail";
import { GetTaskDetailKey, TaskRemoteDataSourceKey, TaskRepositoryKey } from "./tasks_keys";

/** Tasks: for now only the load of one task. */
export function registerTasksModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TaskRemoteDataSourceKey,
    () => new TaskRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    TaskRepositoryKey,
    () => new TaskRepositoryImpl(locator.get(TaskRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    GetTaskDetailKey,
    () => new GetTaskDetail(locator.get(TaskRepositoryKey)),
  );
}
