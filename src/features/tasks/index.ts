// What other features may use of this one; they import nothing else from it.
export {
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "./domain/entities/kavro_project_model";
export {
  KavroAttachmentModel,
  KavroSubTaskEntry,
  KavroTaskApprovalModel,
  KavroTaskAssigneeModel,
  KavroTaskCommentModel,
  KavroTaskDependencyModel,
  KavroTaskEventModel,
  KavroTaskModel,
} from "./domain/entities/kavro_task_model";
export {
  KavroTaskEffortLogModel,
  KavroTaskInsightsModel,
  KavroTaskMetricsModel,
  KavroTaskPerformanceModel,
  KavroTaskWorkflowStageModel,
  TaskEffortLogEntry,
} from "./domain/entities/task_workflow_models";
export type { CreateProject, GetProjects } from "./domain/usecases/project_use_cases";
export type { MyTasksCubit } from "./presentation/state/my_tasks_cubit";
export type { TaskDetailCubit } from "./presentation/state/task_detail_cubit";
export type { TasksCubit } from "./presentation/state/tasks_cubit";
export { type TaskHubArgs, taskHubPageRoute } from "./task_hub_screens";
export * from "./tasks_keys";
export { TaskDetailSectionRouteArgs, tasksRoutes } from "./tasks_routes";
