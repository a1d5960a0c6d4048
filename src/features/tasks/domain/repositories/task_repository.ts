import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroProjectModel } from "../entities/kavro_project_model";
import type { KavroTaskModel } from "../entities/kavro_task_model";

export interface TaskRepository {
  getTaskDetail(taskId: number): Promise<KavroTaskModel | null>;
  getSelfTasks(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]>;
  getProjects(
    companyId: number,
    branchId: number | null,
    first: number,
  ): Promise<KavroProjectModel[]>;
  createProject(data: JsonMap, userId: number): Promise<KavroProjectModel>;
}
