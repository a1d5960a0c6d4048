/*
 * Gives each service of the tasks feature a typed key that registration and lookup share.
 * registerTasksModule binds the data source, the repository, the use cases and the cubits other
 * than the milestones one to these keys; routes and screens then ask by key and get the type back.
 * The service types are imported as types only, so holding a key loads none of the classes behind
 * it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { TaskRemoteDataSource } from "./data/datasources/task_remote_data_source";
import type { TaskRepository } from "./domain/repositories/task_repository";
import type * as pc from "./domain/usecases/project_use_cases";
import type * as uc from "./domain/usecases/task_use_cases";
import type { MyTasksCubit } from "./presentation/state/my_tasks_cubit";
import type { ProjectMilestonesCubit } from "./presentation/state/project_milestones_cubit";
import type { TaskDetailCubit } from "./presentation/state/task_detail_cubit";
import type * as sections from "./presentation/state/task_section_cubits";
import type { TasksCubit } from "./presentation/state/tasks_cubit";

/**
 * The repository's registration asks for this; the use cases are given the repository instead.
 */
export const TaskRemoteDataSourceKey = serviceKey<TaskRemoteDataSource>("TaskRemoteDataSource");
/**
 * The one constructor argument of every use case below, both the task ones and the project ones.
 */
export const TaskRepositoryKey = serviceKey<TaskRepository>("TaskRepository");
export const GetSelfTasksKey = serviceKey<uc.GetSelfTasks>("GetSelfTasks");
/**
 * _loadTaskDeepLink looks this service up by the bare string "GetTaskDetail" and not through this
 * constant, so the two strings have to change together.
 */
export const GetTaskDetailKey = serviceKey<uc.GetTaskDetail>("GetTaskDetail");
export const CreateTaskKey = serviceKey<uc.CreateTask>("CreateTask");
export const UpdateTaskKey = serviceKey<uc.UpdateTask>("UpdateTask");
export const DeleteTaskKey = serviceKey<uc.DeleteTask>("DeleteTask");
export const CompleteTaskKey = serviceKey<uc.CompleteTask>("CompleteTask");
export const GetTaskCommentsKey = serviceKey<uc.GetTaskComments>("GetTaskComments");
export const AddTaskCommentKey = serviceKey<uc.AddTaskComment>("AddTaskComment");
export const GetTaskSubTasksKey = serviceKey<uc.GetTaskSubTasks>("GetTaskSubTasks");
export const AddSubTaskKey = serviceKey<uc.AddSubTask>("AddSubTask");
export const GetTaskApprovalsKey = serviceKey<uc.GetTaskApprovals>("GetTaskApprovals");
export const RequestTaskApprovalKey = serviceKey<uc.RequestTaskApproval>("RequestTaskApproval");
export const ResolveTaskApprovalKey = serviceKey<uc.ResolveTaskApproval>("ResolveTaskApproval");
export const GetTaskAttachmentsKey = serviceKey<uc.GetTaskAttachments>("GetTaskAttachments");
export const GetTaskEventsKey = serviceKey<uc.GetTaskEvents>("GetTaskEvents");
export const AddTaskAssigneeKey = serviceKey<uc.AddTaskAssignee>("AddTaskAssignee");
export const RemoveTaskAssigneeKey = serviceKey<uc.RemoveTaskAssignee>("RemoveTaskAssignee");
export const AddTaskDependencyKey = serviceKey<uc.AddTaskDependency>("AddTaskDependency");
export const RemoveTaskDependencyKey = serviceKey<uc.RemoveTaskDependency>("RemoveTaskDependency");
/**
 * Held by the hub route and by a task opened from a link.
 */
export const MyTasksCubitKey = serviceKey<MyTasksCubit>("MyTasksCubit");
/**
 * Held beside MyTasksCubit when a link opens a task; its registration gives it the update and
 * delete use cases.
 */
export const TasksCubitKey = serviceKey<TasksCubit>("TasksCubit");
/**
 * Each TaskDetailScreen is wrapped in a holder for this key, whichever way it was opened.
 */
export const TaskDetailCubitKey = serviceKey<TaskDetailCubit>("TaskDetailCubit");
/**
 * This key and the four section keys after it are each named by the matching route in tasksRoutes,
 * which lists it as the state holder of that section's screen.
 */
export const TaskSubtasksCubitKey = serviceKey<sections.TaskSubtasksCubit>("TaskSubtasksCubit");
export const TaskCommentsCubitKey = serviceKey<sections.TaskCommentsCubit>("TaskCommentsCubit");
export const TaskApprovalsCubitKey = serviceKey<sections.TaskApprovalsCubit>("TaskApprovalsCubit");
export const TaskAttachmentsCubitKey =
  serviceKey<sections.TaskAttachmentsCubit>("TaskAttachmentsCubit");
export const TaskTimelineCubitKey = serviceKey<sections.TaskTimelineCubit>("TaskTimelineCubit");
export const GetProjectsKey = serviceKey<pc.GetProjects>("GetProjects");
export const CreateProjectKey = serviceKey<pc.CreateProject>("CreateProject");
export const GetProjectKey = serviceKey<pc.GetProject>("GetProject");
export const UpdateProjectKey = serviceKey<pc.UpdateProject>("UpdateProject");
export const GetProjectMilestonesKey = serviceKey<pc.GetProjectMilestones>("GetProjectMilestones");
export const CreateProjectMilestoneKey =
  serviceKey<pc.CreateProjectMilestone>("CreateProjectMilestone");
export const UpdateProjectMilestoneKey =
  serviceKey<pc.UpdateProjectMilestone>("UpdateProjectMilestone");
export const GetWorkflowStagesKey = serviceKey<pc.GetWorkflowStages>("GetWorkflowStages");
/**
 * Typed from project_use_cases although it concerns a task, as are the two keys that follow.
 */
export const GetTaskEffortLogsKey = serviceKey<pc.GetTaskEffortLogs>("GetTaskEffortLogs");
export const LogTaskEffortKey = serviceKey<pc.LogTaskEffort>("LogTaskEffort");
export const GetTaskPerformanceKey = serviceKey<pc.GetTaskPerformance>("GetTaskPerformance");

/** One project's milestones screen holder, made by the hub's services for that project. */
export const ProjectMilestonesCubitKey =
  serviceKey<ProjectMilestonesCubit>("ProjectMilestonesCubit");
