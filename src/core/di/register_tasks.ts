import type { ApolloClient } from "@apollo/client";
import { TaskRemoteDataSourceImpl } from "../../features/tasks/data/datasources/task_remote_data_source";
import { TaskRepositoryImpl } from "../../features/tasks/data/repositories/task_repository_impl";
import { GetTaskDetail } from "../../features/tasks/domain/usecases/get_task_detail";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/**
 * Tasks: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). For now only the load of one task.
 */
export function registerTasks(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    "TaskRemoteDataSource",
    () => new TaskRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    "TaskRepository",
    () => new TaskRepositoryImpl(locator.get("TaskRemoteDataSource")),
  );
  locator.registerLazySingleton(
    "GetTaskDetail",
    () => new GetTaskDetail(locator.get("TaskRepository")),
  );
}
