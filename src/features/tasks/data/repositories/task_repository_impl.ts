import type { KavroTaskModel } from "../../domain/entities/kavro_task_model";
import type { TaskRepository } from "../../domain/repositories/task_repository";
import type { TaskRemoteDataSource } from "../datasources/task_remote_data_source";

export class TaskRepositoryImpl implements TaskRepository {
  constructor(private readonly _remote: TaskRemoteDataSource) {}

  getTaskDetail(taskId: number): Promise<KavroTaskModel | null> {
    return this._remote.getTaskDetail(taskId);
  }

  getSelfTasks(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]> {
    return this._remote.getSelfTasks(userId, employeeId);
  }
}
