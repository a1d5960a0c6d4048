/*
 * Hands the two ids straight to the repository and returns its promise untouched, so a rejection
 * there reaches the caller as it is.
 */
import type { KavroTaskModel } from "../entities/kavro_task_model";
import type { TaskRepository } from "../repositories/task_repository";

/** The signed-in user's own tasks. Failures are raised. */
export class GetSelfTasks {
  constructor(private readonly _repository: Pick<TaskRepository, "getSelfTasks">) {}

  call(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]> {
    return this._repository.getSelfTasks(userId, employeeId);
  }
}
