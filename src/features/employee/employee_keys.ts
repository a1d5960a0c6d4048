import { serviceKey } from "../../core/di/service_locator";
import type { EmployeeRemoteDataSource } from "./data/datasources/employee_remote_data_source";
import type { EmployeeRepository } from "./domain/repositories/employee_repository";
import type { GetEmployeeByUserId } from "./domain/usecases/get_employee_by_user_id";
import type { GetEmployeeList } from "./domain/usecases/get_employee_list";
import type { EmployeeCubit } from "./presentation/state/employee_cubit";

export const EmployeeRemoteDataSourceKey = serviceKey<EmployeeRemoteDataSource>(
  "EmployeeRemoteDataSource",
);
export const EmployeeRepositoryKey = serviceKey<EmployeeRepository>("EmployeeRepository");
export const GetEmployeeListKey = serviceKey<GetEmployeeList>("GetEmployeeList");
export const GetEmployeeByUserIdKey = serviceKey<GetEmployeeByUserId>("GetEmployeeByUserId");
export const EmployeeCubitKey = serviceKey<EmployeeCubit>("EmployeeCubit");
