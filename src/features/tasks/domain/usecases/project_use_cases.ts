/*
 * Gives project, milestone, workflow-stage, effort and performance operations one object each,
 * with a single `call` method over a shared `TaskRepository`. The repository is passed in once and
 * is the only thing an instance holds, so calls leave nothing behind for later ones and need no
 * order among themselves. Arguments go through unchecked, except for the minutes of an effort log,
 * and what the repository answers is what the caller gets.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  KavroProjectMilestoneModel,
  KavroProjectModel,
} from "../entities/kavro_project_model";
import type {
  KavroTaskEffortLogModel,
  KavroTaskPerformanceModel,
  KavroTaskWorkflowStageModel,
} from "../entities/task_workflow_models";
import type { TaskRepository } from "../repositories/task_repository";

/** The first page of the company's projects (a branch's, when one is given). */
export class GetProjects {
  constructor(private readonly _repository: TaskRepository) {}

  /**
   * The repository takes the company before the branch, the reverse of this signature. `first`
   * caps the page at 50 unless the caller asks otherwise.
   */
  call(branchId: number | null, companyId: number, first = 50): Promise<KavroProjectModel[]> {
    return this._repository.fetchProjects(companyId, branchId, first);
  }
}

/** Creates a project from {companyId, branchId, name, ...}; failures are raised. */
export class CreateProject {
  constructor(private readonly _repository: TaskRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroProjectModel> {
    return this._repository.createProject(data, userId);
  }
}

/**
 * The answer may be null, so callers must handle a missing project before reading its fields.
 */
export class GetProject {
  constructor(private readonly _repository: TaskRepository) {}

  call(projectId: number): Promise<KavroProjectModel | null> {
    return this._repository.fetchProject(projectId);
  }
}

export class UpdateProject {
  constructor(private readonly _repository: TaskRepository) {}

  /**
   * Project id and user id are both plain numbers, so swapping them still compiles.
   */
  call(data: JsonMap, projectId: number, userId: number): Promise<KavroProjectModel> {
    return this._repository.updateProject(data, projectId, userId);
  }
}

export class GetProjectMilestones {
  constructor(private readonly _repository: TaskRepository) {}

  call(projectId: number): Promise<KavroProjectMilestoneModel[]> {
    return this._repository.fetchProjectMilestones(projectId);
  }
}

export class CreateProjectMilestone {
  constructor(private readonly _repository: TaskRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroProjectMilestoneModel> {
    return this._repository.createProjectMilestone(data, userId);
  }
}

export class UpdateProjectMilestone {
  constructor(private readonly _repository: TaskRepository) {}

  /**
   * The milestone id comes before the data here, unlike `UpdateProject`, where the data comes
   * first.
   */
  call(milestoneId: number, data: JsonMap, userId: number): Promise<KavroProjectMilestoneModel> {
    return this._repository.updateProjectMilestone(milestoneId, data, userId);
  }
}

export class GetWorkflowStages {
  constructor(private readonly _repository: TaskRepository) {}

  call(companyId: number): Promise<KavroTaskWorkflowStageModel[]> {
    return this._repository.fetchWorkflowStages(companyId);
  }
}

export class GetTaskEffortLogs {
  constructor(private readonly _repository: TaskRepository) {}

  call(taskId: number): Promise<KavroTaskEffortLogModel[]> {
    return this._repository.fetchTaskEffortLogs(taskId);
  }
}

export const negativeEffortMessage = "Effort minutes cannot be negative.";

/** Logs minutes spent on a task; a negative or fractional count is refused before sending. */
export class LogTaskEffort {
  constructor(private readonly _repository: TaskRepository) {}

  async call(minutes: number, note: string | null, taskId: number, userId: number): Promise<void> {
    // `isSafeInteger` also turns away 1.5, NaN and Infinity, while 0 passes and is sent. As the
    // method is async, the error arrives as a rejected promise, not as a synchronous throw.
    if (!Number.isSafeInteger(minutes) || minutes < 0) throw new RangeError(negativeEffortMessage);
    await this._repository.logEffort(minutes, note, taskId, userId);
  }
}

export class GetTaskPerformance {
  constructor(private readonly _repository: TaskRepository) {}

  call(filters: JsonMap, windowDays: number): Promise<KavroTaskPerformanceModel> {
    return this._repository.performance(filters, windowDays);
  }
}
