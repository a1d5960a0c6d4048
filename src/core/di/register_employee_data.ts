/*
 * Puts the employee chain into the given locator, from remote data source to state holder. Nothing
 * is built while registering: each closure looks up its dependency by name when it runs, so the
 * first read of a use case builds the repository and data source beneath it. The Apollo client
 * must be registered under `graphQLClientKey` by that first read. A second call on the same
 * locator throws, because a key that already has a constructor is refused.
 */
import type { ApolloClient } from "@apollo/client";
import { EmployeeRemoteDataSourceImpl } from "../../features/employee/data/datasources/employee_remote_data_source";
import { EmployeeRepositoryImpl } from "../../features/employee/data/repositories/employee_repository_impl";
import { GetEmployeeByUserId } from "../../features/employee/domain/usecases/get_employee_by_user_id";
import { GetEmployeeList } from "../../features/employee/domain/usecases/get_employee_list";
import { EmployeeCubit } from "../../features/employee/presentation/cubit/employee_cubit";
import { graphQLClientKey } from "./register_core";
import type { ServiceLocator } from "./service_locator";

/**
 * Employee data layer: data sources and repositories (lazy singletons), use cases (lazy
 * singletons) and state holders (factories). For now the directory and the look-up of a user's record.
 */
export function registerEmployeeData(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    "EmployeeRemoteDataSource",
    () => new EmployeeRemoteDataSourceImpl(locator.get<ApolloClient>(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    "EmployeeRepository",
    () => new EmployeeRepositoryImpl(locator.get("EmployeeRemoteDataSource")),
  );
  locator.registerLazySingleton(
    "GetEmployeeList",
    () => new GetEmployeeList(locator.get("EmployeeRepository")),
  );
  locator.registerLazySingleton(
    "GetEmployeeByUserId",
    () => new GetEmployeeByUserId(locator.get("EmployeeRepository")),
  );
  // The arguments are positional: the look-up by user id comes before the directory list. Each
  // read gives a new holder over the same shared use cases.
  locator.registerFactory(
    "EmployeeCubit",
    () => new EmployeeCubit(locator.get("GetEmployeeByUserId"), locator.get("GetEmployeeList")),
  );
}
