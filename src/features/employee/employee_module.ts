import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { EmployeeRemoteDataSourceImpl } from "./data/datasources/employee_remote_data_source";
import { EmployeeRepositoryImpl } from "./data/repositories/employee_repository_impl";
import { GetEmployeeByUserId } from "./domain/usecases/get_employee_by_user_id";
import { GetEmployeeList } from "./domain/usecases/get_employee_list";
import {
  EmployeeCubitKey,
  EmployeeRemoteDataSourceKey,
  EmployeeRepositoryKey,
  GetEmployeeByUserIdKey,
  GetEmployeeListKey,
} from "./employee_keys";
import { EmployeeCubit } from "./presentation/state/employee_cubit";

/** The employee data layer: for now the directory and the look-up of a user's record. */
export function registerEmployeeModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    EmployeeRemoteDataSourceKey,
    () => new EmployeeRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    EmployeeRepositoryKey,
    () => new EmployeeRepositoryImpl(locator.get(EmployeeRemoteDataSourceKey)),
  );
  locator.registerLazySingleton(
    GetEmployeeListKey,
    () => new GetEmployeeList(locator.get(EmployeeRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetEmployeeByUserIdKey,
    () => new GetEmployeeByUserId(locator.get(EmployeeRepositoryKey)),
  );
  locator.registerFactory(
    EmployeeCubitKey,
    () => new EmployeeCubit(locator.get(GetEmployeeByUserIdKey), locator.get(GetEmployeeListKey)),
  );
}
