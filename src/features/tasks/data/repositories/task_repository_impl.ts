import type { TaskRepository } from "../../domain/repositories/task_repository";
import type { TaskRemoteDataSource } from "../datasources/task_remote_data_source";
import type { KavroTaskModel } from "../models/kavro_task_model";

export class TaskRepositoryImpl implements TaskRepository {
  constructor(private readonly _remote: TaskRemoteDataSource) {}

  getTaskDetail(taskId: number): Promise<KavroTaskModel | null> {
    return this._remote.getTaskDetail(taskId);
  }
}
