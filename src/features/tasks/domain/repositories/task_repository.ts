import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "../entities/kavro_project_model";
import type {
  KavroAttachmentModel,
  KavroSubTaskEntry,
  KavroTaskApprovalModel,
  KavroTaskAssigneeModel,
  KavroTaskCommentModel,
  KavroTaskDependencyModel,
  KavroTaskEventModel,
  KavroTaskModel,
} from "../entities/kavro_task_model";
import type { KavroTaskPage } from "../entities/kavro_task_page";
import type {
  KavroTaskEffortLogModel,
  KavroTaskPerformanceModel,
  KavroTaskWorkflowStageModel,
} from "../entities/task_workflow_models";

export interface TaskRepository {
  /**
   * A page of the signed-in user's own tasks (assigned to or created by them): the server's
   * first page, or the one after `after`.
   */
  listSelf(
    userId: number,
    employeeId?: number | null,
    after?: string | null,
  ): Promise<KavroTaskPage>;
  /** A missing task fails like any other unreadable answer. */
  getById(taskId: number): Promise<KavroTaskModel>;
  comments(taskId: number): Promise<KavroTaskCommentModel[]>;
  subTasks(taskId: number): Promise<KavroSubTaskEntry[]>;
  approvals(taskId: number): Promise<KavroTaskApprovalModel[]>;
  attachments(taskId: number): Promise<KavroAttachmentModel[]>;
  events(taskId: number): Promise<KavroTaskEventModel[]>;
  create(data: JsonMap, userId: number): Promise<KavroTaskModel>;
  update(data: JsonMap, taskId: number, userId: number): Promise<KavroTaskModel>;
  delete(taskId: number, userId: number): Promise<boolean>;
  /** `data` names the task ("taskId", else "id") and may carry the completion coordinates. */
  complete(data: JsonMap, userId: number): Promise<KavroTaskModel>;
  addComment(data: JsonMap, userId: number): Promise<KavroTaskCommentModel>;
  addSubTask(data: JsonMap, userId: number): Promise<KavroSubTaskEntry>;
  requestApproval(data: JsonMap, userId: number): Promise<KavroTaskApprovalModel>;
  resolveApproval(data: JsonMap, userId: number): Promise<KavroTaskApprovalModel>;
  addAssignee(data: JsonMap, userId: number): Promise<KavroTaskAssigneeModel>;
  removeAssignee(employeeId: number, taskId: number, userId: number): Promise<boolean>;
  addDependency(data: JsonMap, userId: number): Promise<KavroTaskDependencyModel>;
  removeDependency(dependsOnTaskId: number, taskId: number, userId: number): Promise<boolean>;
  /** The first page only; a null branch is the whole company. */
  fetchProjects(
    companyId: number,
    branchId: number | null,
    first: number,
  ): Promise<KavroProjectModel[]>;
  createProject(data: JsonMap, userId: number): Promise<KavroProjectModel>;
  /** None when the server has no such project. */
  fetchProject(projectId: number): Promise<KavroProjectModel | null>;
  updateProject(data: JsonMap, projectId: number, userId: number): Promise<KavroProjectModel>;
  fetchProjectMilestones(projectId: number): Promise<KavroProjectMilestoneModel[]>;
  createProjectMilestone(data: JsonMap, userId: number): Promise<KavroProjectMilestoneModel>;
  updateProjectMilestone(
    milestoneId: number,
    data: JsonMap,
    userId: number,
  ): Promise<KavroProjectMilestoneModel>;
  fetchWorkflowStages(companyId: number): Promise<KavroTaskWorkflowStageModel[]>;
  fetchTaskEffortLogs(taskId: number): Promise<KavroTaskEffortLogModel[]>;
  logEffort(minutes: number, note: string | null, taskId: number, userId: number): Promise<void>;
  /** `filters` goes as given; the window is `windowDays` alone. */
  performance(filters: JsonMap, windowDays: number): Promise<KavroTaskPerformanceModel>;
}
