/*
 * Fills the service locator for the tasks feature in layers: the data source gets the GraphQL
 * client, the repository gets the data source, use cases get the repository, and cubits get use
 * cases. Everything is registered as a builder function, so nothing is looked up while
 * registerTasksModule runs; a lookup happens when a service is built. The lower layers are lazy
 * singletons and share one repository, while the cubits are factories because they hold screen
 * state.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { SessionExpiryHandler } from "../../core/auth/session_expiry_handler";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { TaskRemoteDataSourceImpl } from "./data/datasources/task_remote_data_source";
import { TaskRepositoryImpl } from "./data/repositories/task_repository_impl";
import type { TaskRepository } from "./domain/repositories/task_repository";
import * as pc from "./domain/usecases/project_use_cases";
import * as uc from "./domain/usecases/task_use_cases";
import { MyTasksCubit } from "./presentation/state/my_tasks_cubit";
import { TaskDetailCubit } from "./presentation/state/task_detail_cubit";
import * as sections from "./presentation/state/task_section_cubits";
import { TasksCubit } from "./presentation/state/tasks_cubit";
import * as keys from "./tasks_keys";

/** Tasks: their records and operations, the own-task list, hub edits and one task. */
export function registerTasksModule(locator: ServiceLocator): void {
  // graphQLClientKey is registered outside this function and has to be in the locator by the time
  // the data source is first built, not before.
  locator.registerLazySingleton(
    keys.TaskRemoteDataSourceKey,
    () => new TaskRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.TaskRepositoryKey,
    () => new TaskRepositoryImpl(locator.get(keys.TaskRemoteDataSourceKey)),
  );
  // Registers one use case that needs nothing but the repository. The shared T ties the key's type
  // to the class: for GetSelfTasksKey it stands for GetSelfTasks, built as new
  // uc.GetSelfTasks(repository) on first lookup. A use case with a second dependency cannot go
  // through here.
  const oneUseCase = <T>(key: ServiceKey<T>, make: new (repository: TaskRepository) => T) =>
    locator.registerLazySingleton(key, () => new make(locator.get(keys.TaskRepositoryKey)));
  oneUseCase(keys.GetSelfTasksKey, uc.GetSelfTasks);
  oneUseCase(keys.GetTaskDetailKey, uc.GetTaskDetail);
  oneUseCase(keys.CreateTaskKey, uc.CreateTask);
  oneUseCase(keys.UpdateTaskKey, uc.UpdateTask);
  oneUseCase(keys.DeleteTaskKey, uc.DeleteTask);
  oneUseCase(keys.CompleteTaskKey, uc.CompleteTask);
  oneUseCase(keys.GetTaskCommentsKey, uc.GetTaskComments);
  oneUseCase(keys.AddTaskCommentKey, uc.AddTaskComment);
  oneUseCase(keys.GetTaskSubTasksKey, uc.GetTaskSubTasks);
  oneUseCase(keys.AddSubTaskKey, uc.AddSubTask);
  oneUseCase(keys.GetTaskApprovalsKey, uc.GetTaskApprovals);
  oneUseCase(keys.RequestTaskApprovalKey, uc.RequestTaskApproval);
  oneUseCase(keys.ResolveTaskApprovalKey, uc.ResolveTaskApproval);
  oneUseCase(keys.GetTaskAttachmentsKey, uc.GetTaskAttachments);
  oneUseCase(keys.GetTaskEventsKey, uc.GetTaskEvents);
  oneUseCase(keys.AddTaskAssigneeKey, uc.AddTaskAssignee);
  oneUseCase(keys.RemoveTaskAssigneeKey, uc.RemoveTaskAssignee);
  oneUseCase(keys.AddTaskDependencyKey, uc.AddTaskDependency);
  oneUseCase(keys.RemoveTaskDependencyKey, uc.RemoveTaskDependency);
  oneUseCase(keys.GetProjectsKey, pc.GetProjects);
  oneUseCase(keys.CreateProjectKey, pc.CreateProject);
  oneUseCase(keys.GetProjectKey, pc.GetProject);
  oneUseCase(keys.UpdateProjectKey, pc.UpdateProject);
  oneUseCase(keys.GetProjectMilestonesKey, pc.GetProjectMilestones);
  oneUseCase(keys.CreateProjectMilestoneKey, pc.CreateProjectMilestone);
  oneUseCase(keys.UpdateProjectMilestoneKey, pc.UpdateProjectMilestone);
  oneUseCase(keys.GetWorkflowStagesKey, pc.GetWorkflowStages);
  oneUseCase(keys.GetTaskEffortLogsKey, pc.GetTaskEffortLogs);
  oneUseCase(keys.LogTaskEffortKey, pc.LogTaskEffort);
  oneUseCase(keys.GetTaskPerformanceKey, pc.GetTaskPerformance);
  // A factory gives each opening of a list its own state; as a singleton, one screen's tasks would
  // still be there in the next.
  locator.registerFactory(
    keys.MyTasksCubitKey,
    () =>
      new MyTasksCubit({
        getSelfTasks: locator.get(keys.GetSelfTasksKey),
        completeTask: locator.get(keys.CompleteTaskKey),
        createTask: locator.get(keys.CreateTaskKey),
        // Passed as a function so that the token is read when the cubit asks, not fixed when the
        // cubit is built.
        token: () => AuthStorageHelper.getToken(),
        onSessionExpired: () => SessionExpiryHandler.handleAuthFailure(),
      }),
  );
  locator.registerFactory(
    keys.TasksCubitKey,
    () =>
      new TasksCubit({
        updateTask: locator.get(keys.UpdateTaskKey),
        deleteTask: locator.get(keys.DeleteTaskKey),
      }),
  );
  locator.registerFactory(
    keys.TaskDetailCubitKey,
    () => new TaskDetailCubit(locator.get(keys.GetTaskDetailKey)),
  );
  // get is detached from the locator here, so it needs bind; without it, this would be lost inside
  // the builders below.
  const get = locator.get.bind(locator);
  locator.registerFactory(
    keys.TaskSubtasksCubitKey,
    () => new sections.TaskSubtasksCubit(get(keys.GetTaskSubTasksKey), get(keys.AddSubTaskKey)),
  );
  locator.registerFactory(
    keys.TaskCommentsCubitKey,
    () => new sections.TaskCommentsCubit(get(keys.GetTaskCommentsKey), get(keys.AddTaskCommentKey)),
  );
  // The arguments go by position: get, resolve, request, which is not the order in which the use
  // cases are registered above.
  locator.registerFactory(
    keys.TaskApprovalsCubitKey,
    () =>
      new sections.TaskApprovalsCubit(
        get(keys.GetTaskApprovalsKey),
        get(keys.ResolveTaskApprovalKey),
        get(keys.RequestTaskApprovalKey),
      ),
  );
  // Attachments and the timeline are given a load use case and nothing that writes.
  locator.registerFactory(
    keys.TaskAttachmentsCubitKey,
    () => new sections.TaskAttachmentsCubit(get(keys.GetTaskAttachmentsKey)),
  );
  locator.registerFactory(
    keys.TaskTimelineCubitKey,
    () => new sections.TaskTimelineCubit(get(keys.GetTaskEventsKey)),
  );
}
