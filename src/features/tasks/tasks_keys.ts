import { serviceKey } from "../../core/di/service_locator";
import type { TaskRemoteDataSource } from "./data/datasources/task_remote_data_source";
import type { TaskRepository } from "./domain/repositories/task_repository";
import type { GetSelfTasks } from "./domain/usecases/get_self_tasks";
import type { GetTaskDetail } from "./domain/usecases/get_task_detail";
import type { CreateProject, GetProjects } from "./domain/usecases/project_use_cases";
import type { MyTasksCubit } from "./presentation/state/my_tasks_cubit";

export const TaskRemoteDataSourceKey = serviceKey<TaskRemoteDataSource>("TaskRemoteDataSource");
export const TaskRepositoryKey = serviceKey<TaskRepository>("TaskRepository");
export const GetTaskDetailKey = serviceKey<GetTaskDetail>("GetTaskDetail");
export const GetSelfTasksKey = serviceKey<GetSelfTasks>("GetSelfTasks");
export const MyTasksCubitKey = serviceKey<MyTasksCubit>("MyTasksCubit");
export const GetProjectsKey = serviceKey<GetProjects>("GetProjects");
export const CreateProjectKey = serviceKey<CreateProject>("CreateProject");
