import type { KavroTaskModel } from "../entities/kavro_task_model";
import type { TaskRepository } from "../repositories/task_repository";

/** One task by id; none when it does not exist. Failures are raised. */
export class GetTaskDetail {
  constructor(private readonly _repository: TaskRepository) {}

  call(taskId: number): Promise<KavroTaskModel | null> {
    return this._repository.getTaskDetail(taskId);
  }
}
