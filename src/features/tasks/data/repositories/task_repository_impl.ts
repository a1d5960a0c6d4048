/*
 * Gives the tasks feature one object through which tasks, their sections, projects, milestones,
 * stages, effort logs and performance are requested. A call passes straight to the injected data
 * source, and whatever that returns goes back as it is: nothing is cached, reshaped or caught
 * here, so failures reach the caller too. The only state is the data source reference, and the
 * calls need no order among themselves.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { TaskRepository } from "../../domain/repositories/task_repository";
import type { TaskRemoteDataSource } from "../datasources/task_remote_data_source";

/** Forwards each call to the data source unchanged. */
export class TaskRepositoryImpl implements TaskRepository {
  /**
   * The parameter property stores the data source; the arrow fields below read it when they are
   * called, not when they are built.
   */
  constructor(private readonly _remote: TaskRemoteDataSource) {}

  /**
   * Arrow fields keep `this` bound, so a method can be handed over as a bare callback. An omitted
   * optional argument is forwarded as undefined while null stays null, so the two remain distinct
   * for the data source.
   */
  listSelf = (userId: number, employeeId?: number | null, after?: string | null) =>
    this._remote.listSelf(userId, employeeId, after);
  getById = (taskId: number) => this._remote.getById(taskId);
  comments = (taskId: number) => this._remote.comments(taskId);
  subTasks = (taskId: number) => this._remote.subTasks(taskId);
  approvals = (taskId: number) => this._remote.approvals(taskId);
  attachments = (taskId: number) => this._remote.attachments(taskId);
  events = (taskId: number) => this._remote.events(taskId);
  create = (data: JsonMap, userId: number) => this._remote.create(data, userId);
  update = (data: JsonMap, taskId: number, userId: number) =>
    this._remote.update(data, taskId, userId);
  delete = (taskId: number, userId: number) => this._remote.delete(taskId, userId);
  complete = (data: JsonMap, userId: number) => this._remote.complete(data, userId);
  addComment = (data: JsonMap, userId: number) => this._remote.addComment(data, userId);
  addSubTask = (data: JsonMap, userId: number) => this._remote.addSubTask(data, userId);
  requestApproval = (data: JsonMap, userId: number) => this._remote.requestApproval(data, userId);
  resolveApproval = (data: JsonMap, userId: number) => this._remote.resolveApproval(data, userId);
  addAssignee = (data: JsonMap, userId: number) => this._remote.addAssignee(data, userId);
  /**
   * All three arguments are plain numbers, so the compiler cannot catch a swap; the employee comes
   * before the task.
   */
  removeAssignee = (employeeId: number, taskId: number, userId: number) =>
    this._remote.removeAssignee(employeeId, taskId, userId);
  addDependency = (data: JsonMap, userId: number) => this._remote.addDependency(data, userId);
  removeDependency = (dependsOnTaskId: number, taskId: number, userId: number) =>
    this._remote.removeDependency(dependsOnTaskId, taskId, userId);
  fetchProjects = (companyId: number, branchId: number | null, first: number) =>
    this._remote.fetchProjects(companyId, branchId, first);
  createProject = (data: JsonMap, userId: number) => this._remote.createProject(data, userId);
  fetchProject = (projectId: number) => this._remote.fetchProject(projectId);
  updateProject = (data: JsonMap, projectId: number, userId: number) =>
    this._remote.updateProject(data, projectId, userId);
  fetchProjectMilestones = (projectId: number) => this._remote.fetchProjectMilestones(projectId);
  createProjectMilestone = (data: JsonMap, userId: number) =>
    this._remote.createProjectMilestone(data, userId);
  /**
   * The milestone id comes before the data here, whereas updateProject takes the data first.
   */
  updateProjectMilestone = (milestoneId: number, data: JsonMap, userId: number) =>
    this._remote.updateProjectMilestone(milestoneId, data, userId);
  fetchWorkflowStages = (companyId: number) => this._remote.fetchWorkflowStages(companyId);
  fetchTaskEffortLogs = (taskId: number) => this._remote.fetchTaskEffortLogs(taskId);
  /**
   * Minutes, task and user share the number type, so their order matters.
   */
  logEffort = (minutes: number, note: string | null, taskId: number, userId: number) =>
    this._remote.logEffort(minutes, note, taskId, userId);
  performance = (filters: JsonMap, windowDays: number) =>
    this._remote.performance(filters, windowDays);
}
