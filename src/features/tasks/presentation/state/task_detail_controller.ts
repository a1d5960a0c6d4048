/*
 * Holds one task and the records around it in fields that change in place, and emits a growing
 * number so listeners know to rebuild. A full refresh fetches the task first, then its dependency
 * titles, project, stages and effort logs one after another, because those steps read ids from the
 * task just stored. Loads absorb their failures, dependency and assignee writes let them reach the
 * caller, and project, effort and stage writes report them as notifications. A counter tied to the
 * task id lets several of these steps discard an answer that belongs to a task no longer shown.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../core/notifications/notification_center/notification_messenger";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { KavroEmployeeModel } from "../../../employee";
import type {
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "../../domain/entities/kavro_project_model";
import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import {
  type KavroTaskWorkflowStageModel,
  TaskEffortLogEntry,
} from "../../domain/entities/task_workflow_models";
import type * as pc from "../../domain/usecases/project_use_cases";
import type * as uc from "../../domain/usecases/task_use_cases";

/**
 * Only the `call` member is required, so a plain object with a matching `call` fits where the full
 * use case class is named.
 */
type _UseCase<T extends { call: (...args: never[]) => unknown }> = Pick<T, "call">;

/** The use cases the workspace runs; each is looked up when it is first called. */
export interface TaskDetailServices {
  readonly getTaskDetail: _UseCase<uc.GetTaskDetail>;
  readonly getProject: _UseCase<pc.GetProject>;
  readonly getProjectMilestones: _UseCase<pc.GetProjectMilestones>;
  readonly getWorkflowStages: _UseCase<pc.GetWorkflowStages>;
  readonly getTaskEffortLogs: _UseCase<pc.GetTaskEffortLogs>;
  readonly addTaskDependency: _UseCase<uc.AddTaskDependency>;
  readonly removeTaskDependency: _UseCase<uc.RemoveTaskDependency>;
  readonly addTaskAssignee: _UseCase<uc.AddTaskAssignee>;
  readonly removeTaskAssignee: _UseCase<uc.RemoveTaskAssignee>;
  readonly createProject: _UseCase<pc.CreateProject>;
  readonly updateProject: _UseCase<pc.UpdateProject>;
  readonly updateTask: _UseCase<uc.UpdateTask>;
  readonly logTaskEffort: _UseCase<pc.LogTaskEffort>;
}

/** What the controller reads of the app-wide employee holder. */
export interface TaskEmployeeDirectory {
  fetchEmployeeById(
    id: number,
    options: { updateState: boolean },
  ): Promise<KavroEmployeeModel | null>;
  fetchEmployeeProfile(request: {
    branchId: number | null;
    companyId: number;
    userId: number;
  }): Promise<KavroEmployeeModel | null>;
}

/** Where the workspace stands on screen: its alerts, its delete question and its closing. */
export interface TaskDetailScreenContext {
  readonly notifications: NotificationContext;
  /** False once the workspace has left the screen. */
  readonly mounted: () => boolean;
  /** "Delete task?"; false when cancelled or dismissed. */
  readonly confirmDelete: () => Promise<boolean>;
  /** Closes the workspace, handing `result` to the screen below. */
  readonly close: (result: boolean) => void;
}

export interface TaskDetailControllerOptions {
  readonly context: TaskDetailScreenContext;
  readonly task: KavroTaskModel;
  readonly services: TaskDetailServices;
  /**
   * A function and not a value: each employee load asks for the directory anew, and a null answer
   * leaves that load with no employee.
   */
  readonly employees: () => TaskEmployeeDirectory | null;
  /**
   * A null answer means the task was not completed, and the controller then keeps the task it has.
   */
  readonly onComplete?: () => Promise<KavroTaskModel | null>;
  readonly onEdit?: (task: KavroTaskModel) => Promise<KavroTaskModel | null>;
  readonly onDelete?: (taskId: number) => Promise<boolean>;
}

const _category = { category: "Task" } as const;

/**
 * Only null and undefined are dropped; false, 0 and empty strings stay. For example `{ taskId: 12,
 * reason: null }` becomes `{ taskId: 12 }`.
 */
const _dropAbsent = (entries: Record<string, unknown>): JsonMap =>
  Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== null && value !== undefined),
  );

/**
 * Luxon's `toISO` gives null for an invalid date, so with `_dropAbsent` an invalid date is left
 * out of the request just like a missing one.
 */
const _iso = (date: DateTime | null | undefined) => (date ? date.toISO() : null);

/**
 * The task workspace's state and actions. Fields change in place and every
 * change notifies; the state is the revision the screen rebuilds from.
 */
export class TaskDetailController extends SafeCubit<number> {
  private _task: KavroTaskModel;
  private _effortLogs: TaskEffortLogEntry[] = [];
  private _milestones: KavroProjectMilestoneModel[] = [];
  private _stages: KavroTaskWorkflowStageModel[] = [];
  /** Bumped whenever the task shown changes id, so answers for another task are dropped. */
  private _taskEpoch = 0;

  /**
   * Shared by completion and deletion, so neither can start while the other is running.
   */
  isProcessing = false;
  /**
   * Like the other loading flags here, this one serves both the screen and the load itself: a
   * second call made while it is set returns at once.
   */
  isRefreshing = false;
  isUpdatingStage = false;
  /**
   * Titles by task id. The controller only adds to this map, so a title once found is not fetched
   * again during later refreshes.
   */
  readonly dependencyTitles = new Map<number, string>();
  assignedEmployee: KavroEmployeeModel | null = null;
  isLoadingAssignedEmployee = false;
  currentEmployee: KavroEmployeeModel | null = null;
  isLoadingCurrentEmployee = false;
  project: KavroProjectModel | null = null;
  isLoadingProject = false;
  isLoadingStages = false;

  private readonly _context: TaskDetailScreenContext;
  private readonly _services: TaskDetailServices;
  private readonly _employees: () => TaskEmployeeDirectory | null;
  readonly onComplete: (() => Promise<KavroTaskModel | null>) | undefined;
  readonly onEdit: ((task: KavroTaskModel) => Promise<KavroTaskModel | null>) | undefined;
  readonly onDelete: ((taskId: number) => Promise<boolean>) | undefined;

  /**
   * Only stores what it is given; no load starts here, so the owner has to call the loads it
   * needs.
   */
  constructor(options: TaskDetailControllerOptions) {
    super(0);
    this._context = options.context;
    this._task = options.task;
    this._services = options.services;
    this._employees = options.employees;
    this.onComplete = options.onComplete;
    this.onEdit = options.onEdit;
    this.onDelete = options.onDelete;
  }

  get task(): KavroTaskModel {
    return this._task;
  }

  /**
   * Goes through `_replaceTask`, so assigning a task with another id also makes answers still on
   * their way for the old one stale.
   */
  set task(value: KavroTaskModel) {
    this._replaceTask(value);
    this.notify();
  }

  /**
   * Each read gives a new frozen copy: callers cannot alter the controller's list, and two reads
   * are never the same array, so don't compare them by identity.
   */
  get effortLogs(): readonly TaskEffortLogEntry[] {
    return Object.freeze([...this._effortLogs]);
  }

  get projectMilestones(): readonly KavroProjectMilestoneModel[] {
    return Object.freeze([...this._milestones]);
  }

  get workflowStages(): readonly KavroTaskWorkflowStageModel[] {
    return Object.freeze([...this._stages]);
  }

  /**
   * Fields change in place, so the state value has to differ for listeners to see a change. Any
   * code that alters a public field must call this afterwards.
   */
  notify(): void {
    this.emit(this.state + 1);
  }

  private _replaceTask(value: KavroTaskModel): void {
    // Compare before assigning, since afterwards both ids would be equal. A fresh copy of the same
    // task keeps the epoch, so loads under way for it may still land.
    if (value.id !== this._task.id) this._taskEpoch += 1;
    this._task = value;
  }

  /** Runs `work` for the task shown now; its answer lands only while that task is still shown. */
  private _forThisTask() {
    // Captures the epoch by value and returns a check against the live one. Taken at epoch 2, the
    // check turns false once a task with another id raises it to 3. Take it before the first
    // await, or a switch during the wait goes unnoticed.
    const epoch = this._taskEpoch;
    return () => epoch === this._taskEpoch;
  }

  private _show(message: string, type: AppNotificationType): void {
    // Completion and failure messages can arrive after the workspace has left the screen; they are
    // dropped then.
    if (!this._context.mounted()) return;
    NotificationMessenger.show(this._context.notifications, message, type, _category);
  }

  // ---- Loads ----

  async loadTaskDetail(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.notify();
    const current = this._forThisTask();
    try {
      const fresh = await this._services.getTaskDetail.call(this._task.id);
      // Leaving here still runs the `finally` block, so the refreshing flag is cleared even when
      // the answer is dropped.
      if (!current()) return;
      // Must come before the loads below: they read the dependencies, project id, company id and
      // task id from the stored task.
      this._replaceTask(fresh);
      await this._loadDependencyTitles();
      await this.loadProjectMeta();
      await this.loadWorkflowStages();
      await this.loadEffortLogs();
    } catch {
      // What was stored before the failure stays.
    } finally {
      this.isRefreshing = false;
      this.notify();
    }
  }

  async loadProjectMeta(): Promise<void> {
    const projectId = this._task.projectId;
    // A task without a project clears what an earlier one left behind. No notification is sent on
    // this path; a full refresh sends its own at the end.
    if (projectId === null) {
      this.project = null;
      this._milestones = [];
      return;
    }
    if (this.isLoadingProject) return;
    this.isLoadingProject = true;
    this.notify();
    const current = this._forThisTask();
    try {
      const project = await this._services.getProject.call(projectId);
      if (!current()) return;
      this.project = project;
      // When no project is found the milestone request is skipped and the list becomes empty.
      const milestones = project ? await this._services.getProjectMilestones.call(projectId) : [];
      if (current()) this._milestones = [...milestones];
    } catch {
      // Also reached when only the milestones fail, so the project assigned a moment earlier is
      // cleared again and the two never show half loaded.
      if (current()) {
        this.project = null;
        this._milestones = [];
      }
    } finally {
      this.isLoadingProject = false;
      this.notify();
    }
  }

  async loadWorkflowStages(): Promise<void> {
    const companyId = this._task.companyId;
    // A company id of 0 is treated as no company: nothing is requested and the stages already held
    // stay.
    if (companyId === 0 || this.isLoadingStages) return;
    this.isLoadingStages = true;
    this.notify();
    try {
      this._stages = [...(await this._services.getWorkflowStages.call(companyId))];
    } catch {
      this._stages = [];
    } finally {
      this.isLoadingStages = false;
      this.notify();
    }
  }

  /**
   * Unlike the task itself, the logs are not kept on failure: the list becomes empty. An answer
   * for a task no longer shown changes nothing.
   */
  async loadEffortLogs(): Promise<void> {
    const current = this._forThisTask();
    let entries: TaskEffortLogEntry[] = [];
    try {
      const logs = await this._services.getTaskEffortLogs.call(this._task.id);
      entries = logs.map((log) => TaskEffortLogEntry.of(log));
    } catch {
      entries = [];
    }
    if (!current()) return;
    this._effortLogs = entries;
    this.notify();
  }

  private async _loadDependencyTitles(): Promise<void> {
    // The set merges repeated ids. With dependencies on 4 and 9, a blocker of 9 and a title
    // already held for 4, only 9 is requested.
    const ids = new Set(this._task.dependencies.map((d) => d.dependsOnTaskId));
    if (this._task.blockedByTaskId !== null) ids.add(this._task.blockedByTaskId);
    const missing = [...ids].filter((id) => !this.dependencyTitles.has(id));
    if (missing.length === 0) return;
    // Requests run side by side, and each turns its own failure into null so one unreadable task
    // doesn't cost the others their titles. A failed id stays missing and is tried again on the
    // next refresh.
    const found = await Promise.all(
      missing.map((id) => this._services.getTaskDetail.call(id).catch(() => null)),
    );
    for (const related of found) {
      if (related) this.dependencyTitles.set(related.id, related.title);
    }
  }

  async loadEmployeeData(): Promise<void> {
    if (this.isLoadingAssignedEmployee) return;
    this.isLoadingAssignedEmployee = true;
    this.notify();
    try {
      const directory = this._employees();
      // With no directory available the employee becomes null, the same outcome as a failed fetch.
      this.assignedEmployee = directory
        ? await directory.fetchEmployeeById(this._task.assignedToEmployeeId, { updateState: false })
        : null;
    } catch {
      this.assignedEmployee = null;
    } finally {
      this.isLoadingAssignedEmployee = false;
      this.notify();
    }
  }

  async loadCurrentEmployeeProfile(
    branchId: number | null,
    companyId: number,
    userId: number,
  ): Promise<void> {
    if (this.isLoadingCurrentEmployee) return;
    this.isLoadingCurrentEmployee = true;
    this.notify();
    try {
      const directory = this._employees();
      this.currentEmployee = directory
        ? await directory.fetchEmployeeProfile({ branchId, companyId, userId })
        : null;
    } catch {
      this.currentEmployee = null;
    } finally {
      this.isLoadingCurrentEmployee = false;
      this.notify();
    }
  }

  // ---- Related records: failures go to the caller ----

  async addDependency(
    dependsOnTaskId: number,
    reason: string | null,
    userId: number,
  ): Promise<void> {
    // A null reason is left out of the request instead of being sent as null.
    const data = _dropAbsent({ taskId: this._task.id, dependsOnTaskId, reason });
    const added = await this._services.addTaskDependency.call(data, userId);
    // The record the service returned is shown at once. The refresh that follows absorbs its own
    // failure, so the new dependency stays visible even if that refresh fails.
    this._task = this._task.copyWith({ dependencies: [...this._task.dependencies, added] });
    this.notify();
    await this.loadTaskDetail();
  }

  async removeDependency(dependsOnTaskId: number, userId: number): Promise<void> {
    const removed = await this._services.removeTaskDependency.call(
      dependsOnTaskId,
      this._task.id,
      userId,
    );
    // A false answer means nothing was removed, so the local list stays and no refresh is made.
    if (!removed) return;
    this._task = this._task.copyWith({
      dependencies: this._task.dependencies.filter((d) => d.dependsOnTaskId !== dependsOnTaskId),
    });
    this.notify();
    await this.loadTaskDetail();
  }

  async addAssignee(employeeId: number, isPrimary: boolean, userId: number): Promise<void> {
    const data = { taskId: this._task.id, employeeId, isPrimary };
    const added = await this._services.addTaskAssignee.call(data, userId);
    // Same order as for dependencies: append the returned record, notify, then refresh. If the
    // write throws, the local task is untouched.
    this._task = this._task.copyWith({ assignees: [...this._task.assignees, added] });
    this.notify();
    await this.loadTaskDetail();
  }

  async removeAssignee(employeeId: number, userId: number): Promise<void> {
    const removed = await this._services.removeTaskAssignee.call(employeeId, this._task.id, userId);
    if (!removed) return;
    this._task = this._task.copyWith({
      assignees: this._task.assignees.filter((a) => a.employeeId !== employeeId),
    });
    this.notify();
    await this.loadTaskDetail();
  }

  // ---- Projects ----

  async createProject(
    branchId: number | null,
    companyId: number,
    name: string,
    description: string | null,
    startAt: DateTime | null,
    dueAt: DateTime | null,
    userId: number,
  ): Promise<KavroProjectModel | null> {
    const data = _dropAbsent({
      companyId,
      branchId,
      name,
      description,
      startAt: _iso(startAt),
      dueAt: _iso(dueAt),
    });
    // Kept apart from the linking step so that a failure here returns null before any field has
    // changed.
    let created: KavroProjectModel;
    try {
      created = await this._services.createProject.call(data, userId);
    } catch {
      this._show("Failed to create project.", AppNotificationType.danger);
      return null;
    }
    this.project = created;
    // The milestones held until now belong to the previous project.
    this._milestones = [];
    this.notify();
    // A failed link is reported by its own notification and not thrown, so a non-null result
    // proves that the project was created, not that the task points to it.
    await this._linkProjectToTask(created.id, userId);
    return created;
  }

  private async _linkProjectToTask(projectId: number, userId: number): Promise<void> {
    try {
      // Sends only the project id, and the task in the answer replaces the stored one whole.
      const linked = await this._services.updateTask.call({ projectId }, this._task.id, userId);
      this._replaceTask(linked);
      this.notify();
    } catch {
      this._show("Failed to link task to project.", AppNotificationType.danger);
    }
  }

  async updateProject(
    projectId: number,
    name: string,
    description: string | null,
    startAt: DateTime | null,
    dueAt: DateTime | null,
    userId: number,
  ): Promise<KavroProjectModel | null> {
    // A null description or date is omitted from the data, so passing null does not send an
    // explicit empty value.
    const data = _dropAbsent({ name, description, startAt: _iso(startAt), dueAt: _iso(dueAt) });
    try {
      const updated = await this._services.updateProject.call(data, projectId, userId);
      this.project = updated;
      this.notify();
      return updated;
    } catch {
      this._show("Failed to update project.", AppNotificationType.danger);
      return null;
    }
  }

  // ---- Effort and stage ----

  /** True when the log was taken; a refusal is reported here, so it is never lost unseen. */
  async addEffortLog(minutes: number, note: string | null, userId: number): Promise<boolean> {
    try {
      await this._services.logTaskEffort.call(minutes, note, this._task.id, userId);
    } catch {
      this._show("Failed to log task effort.", AppNotificationType.danger);
      return false;
    }
    // The log is already accepted here. If this reload fails the list becomes empty, but the
    // result is still true.
    await this.loadEffortLogs();
    return true;
  }

  async updateWorkflowStatus(status: number, userId: number): Promise<void> {
    // A second stage change made while one is running is ignored, not queued.
    if (this.isUpdatingStage) return;
    this.isUpdatingStage = true;
    this.notify();
    const current = this._forThisTask();
    try {
      const updated = await this._services.updateTask.call({ status }, this._task.id, userId);
      // The update reached the service even if another task is shown by now, so the success
      // message appears either way; only the stored task is guarded.
      if (current()) this._replaceTask(updated);
      this._show("Workflow stage updated.", AppNotificationType.success);
    } catch {
      this._show("Failed to update workflow stage.", AppNotificationType.danger);
    } finally {
      this.isUpdatingStage = false;
      this.notify();
    }
  }

  // ---- Completion, edit, deletion ----

  async handleComplete(): Promise<void> {
    if (this._task.isCompleted || !this.onComplete || this.isProcessing) return;
    this.isProcessing = true;
    this.notify();
    let completed: KavroTaskModel | null = null;
    // No catch: an error from the callback reaches the caller, after the flag has been cleared so
    // another attempt is possible.
    try {
      completed = await this.onComplete();
    } finally {
      this.isProcessing = false;
    }
    if (completed) {
      this._replaceTask(completed);
      this._show("Task marked complete.", AppNotificationType.success);
    }
    this.notify();
  }

  async handleEdit(): Promise<void> {
    if (!this.onEdit) return;
    const edited = await this.onEdit(this._task);
    // Null leaves the task as it was, with no message and no notification to listeners.
    if (!edited) return;
    this._replaceTask(edited);
    this._show("Task updated.", AppNotificationType.success);
    this.notify();
  }

  async handleDelete(): Promise<void> {
    if (!this.onDelete || this.isProcessing) return;
    // The question comes before the flag is raised, so a cancelled dialog leaves no processing
    // state to undo.
    if (!(await this._context.confirmDelete())) return;
    this.isProcessing = true;
    this.notify();
    let deleted = false;
    try {
      deleted = await this.onDelete(this._task.id);
    } finally {
      this.isProcessing = false;
      this.notify();
    }
    if (deleted) {
      // `_show` checks this for itself; the check here keeps `close` from running after the
      // workspace has gone. The message comes before closing because it needs the workspace still
      // mounted.
      if (!this._context.mounted()) return;
      this._show("Task deleted.", AppNotificationType.success);
      this._context.close(true);
    } else {
      this._show("Failed to delete the task.", AppNotificationType.danger);
    }
  }
}
