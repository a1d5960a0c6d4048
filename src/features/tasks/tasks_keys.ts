import { serviceKey } from "../../core/di/service_locator";
import type { TaskRemoteDataSource } from "./data/datasources/task_remote_data_source";
import type { TaskRepository } from "./domain/repositories/task_repository";
import type { GetTaskDetail } from "./domain/usecases/get_task_detail";

export const TaskRemoteDataSourceKey = serviceKey<TaskRemoteDataSource>("TaskRemoteDataSource");
export const TaskRepositoryKey = serviceKey<TaskRepository>("TaskRepository");
export const GetTaskDetailKey = serviceKey<GetTaskDetail>("GetTaskDetail");
