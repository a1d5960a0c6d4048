import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { SessionExpiryHandler } from "../../core/auth/session_expiry_handler";
import type { ServiceLocator } from "../../core/di/service_locator";
import { TaskRemoteDataSourceImpl } from "./data/datasources/task_remote_data_source";
import { TaskRepositoryImpl } from "./data/repositories/task_repository_impl";
import { GetSelfTasks } from "./domain/usecases/get_self_tasks";
import { GetTaskDetail } from "./domain/usecases/get_task_detail";
import { CreateProject, GetProjects } from "./domain/usecases/project_use_cases";
import { MyTasksCubit } from "./presentation/state/my_tasks_cubit";
import {
  CreateProjectKey,
  GetProjectsKey,
  GetSelfTasksKey,
  GetTaskDetailKey,
  MyTasksCubitKey,
  TaskRemoteDataSourceKey,
  TaskRepositoryKey,
} from "./tasks_keys";

/** Tasks: for now one task, the user's own tasks, and the projects' first page and creation. */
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
  locator.registerLazySingleton(
    GetSelfTasksKey,
    () => new GetSelfTasks(locator.get(TaskRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetProjectsKey,
    () => new GetProjects(locator.get(TaskRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateProjectKey,
    () => new CreateProject(locator.get(TaskRepositoryKey)),
  );
  locator.registerFactory(
    MyTasksCubitKey,
    () =>
      new MyTasksCubit({
        getSelfTasks: locator.get(GetSelfTasksKey),
        token: () => AuthStorageHelper.getToken(),
        onSessionExpired: () => SessionExpiryHandler.handleAuthFailure(),
      }),
  );
}
