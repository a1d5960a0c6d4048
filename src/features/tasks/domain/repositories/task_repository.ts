import type { KavroTaskModel } from "../entities/kavro_task_model";

export interface TaskRepository {
  getTaskDetail(taskId: number): Promise<KavroTaskModel | null>;
  getSelfTasks(userId: number, employeeId?: number | null): Promise<KavroTaskModel[]>;
}
