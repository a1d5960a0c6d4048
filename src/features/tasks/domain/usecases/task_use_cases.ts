/*
 * Wraps the task operations, from paging and editing to comments, approvals, assignees and
 * dependencies, in one small class each. They inherit the repository from a common base and keep
 * no other state, so instances can be shared and called in any order. Reads take a task id or the
 * user's ids; writes also take the acting user's id, and most carry their fields in a `JsonMap`
 * whose content is not checked here. Results and rejections pass through unchanged.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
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
import type { TaskRepository } from "../repositories/task_repository";

// One use case per operation; each forwards to the repository and raises its failures.

abstract class _TaskUseCase {
  /**
   * Subclasses declare no constructor of their own, so each is created with the repository as its
   * one argument.
   */
  constructor(protected readonly _repository: TaskRepository) {}
}

/** A page of the signed-in user's own tasks, completed ones included. */
export class GetSelfTasks extends _TaskUseCase {
  /**
   * `after` is the cursor to continue from; leaving it out asks for the first page.
   */
  call(userId: number, employeeId?: number | null, after?: string | null): Promise<KavroTaskPage> {
    return this._repository.listSelf(userId, employeeId, after);
  }
}

/**
 * The result type has no null, unlike the class of the same name in `get_task_detail.ts`, so check
 * which one an import brings in.
 */
export class GetTaskDetail extends _TaskUseCase {
  call(taskId: number): Promise<KavroTaskModel> {
    return this._repository.getById(taskId);
  }
}

export class CreateTask extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskModel> {
    return this._repository.create(data, userId);
  }
}

export class UpdateTask extends _TaskUseCase {
  call(data: JsonMap, taskId: number, userId: number): Promise<KavroTaskModel> {
    return this._repository.update(data, taskId, userId);
  }
}

/**
 * The boolean is handed on as it comes: a false is not turned into an error, so callers must look
 * at it.
 */
export class DeleteTask extends _TaskUseCase {
  call(taskId: number, userId: number): Promise<boolean> {
    return this._repository.delete(taskId, userId);
  }
}

/**
 * No task id is passed separately, so `data` has to say which task is meant.
 */
export class CompleteTask extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskModel> {
    return this._repository.complete(data, userId);
  }
}

export class GetTaskComments extends _TaskUseCase {
  call(taskId: number): Promise<KavroTaskCommentModel[]> {
    return this._repository.comments(taskId);
  }
}

export class AddTaskComment extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskCommentModel> {
    return this._repository.addComment(data, userId);
  }
}

export class GetTaskSubTasks extends _TaskUseCase {
  call(taskId: number): Promise<KavroSubTaskEntry[]> {
    return this._repository.subTasks(taskId);
  }
}

export class AddSubTask extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroSubTaskEntry> {
    return this._repository.addSubTask(data, userId);
  }
}

export class GetTaskApprovals extends _TaskUseCase {
  call(taskId: number): Promise<KavroTaskApprovalModel[]> {
    return this._repository.approvals(taskId);
  }
}

export class RequestTaskApproval extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskApprovalModel> {
    return this._repository.requestApproval(data, userId);
  }
}

export class ResolveTaskApproval extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskApprovalModel> {
    return this._repository.resolveApproval(data, userId);
  }
}

export class GetTaskAttachments extends _TaskUseCase {
  call(taskId: number): Promise<KavroAttachmentModel[]> {
    return this._repository.attachments(taskId);
  }
}

export class GetTaskEvents extends _TaskUseCase {
  call(taskId: number): Promise<KavroTaskEventModel[]> {
    return this._repository.events(taskId);
  }
}

export class AddTaskAssignee extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskAssigneeModel> {
    return this._repository.addAssignee(data, userId);
  }
}

/**
 * Three plain numbers in the order employee, task, user; the compiler cannot notice a swap.
 */
export class RemoveTaskAssignee extends _TaskUseCase {
  call(employeeId: number, taskId: number, userId: number): Promise<boolean> {
    return this._repository.removeAssignee(employeeId, taskId, userId);
  }
}

export class AddTaskDependency extends _TaskUseCase {
  call(data: JsonMap, userId: number): Promise<KavroTaskDependencyModel> {
    return this._repository.addDependency(data, userId);
  }
}

/**
 * The task depended on comes first, then the task that depends on it. Reversing them compiles but
 * names the opposite link.
 */
export class RemoveTaskDependency extends _TaskUseCase {
  call(dependsOnTaskId: number, taskId: number, userId: number): Promise<boolean> {
    return this._repository.removeDependency(dependsOnTaskId, taskId, userId);
  }
}
