import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroProjectModel } from "../../domain/entities/kavro_project_model";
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

  getProjects(
    companyId: number,
    branchId: number | null,
    first: number,
  ): Promise<KavroProjectModel[]> {
    return this._remote.getProjects(companyId, branchId, first);
  }

  createProject(data: JsonMap, userId: number): Promise<KavroProjectModel> {
    return this._remote.createProject(data, userId);
  }
}
