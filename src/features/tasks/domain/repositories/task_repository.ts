import type { KavroTaskModel } from "../../data/models/kavro_task_model";

export interface TaskRepository {
  getTaskDetail(taskId: number): Promise<KavroTaskModel | null>;
}
