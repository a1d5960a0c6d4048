/*
 * Wires the employee feature's services into the service locator, from the GraphQL client up to
 * the state holder. Registration itself builds none of them: each entry is a function that the
 * locator runs on look-up. Asking for a use case pulls in the repository, which pulls in the
 * remote data source, which pulls in the GraphQL client. The data source, the repository and the
 * use cases are lazy singletons, while EmployeeCubit comes from a factory.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { EmployeeDirectoryCache } from "./data/datasources/employee_directory_cache";
import { EmployeeRemoteDataSourceImpl } from "./data/datasources/employee_remote_data_source";
import { EmployeeRepositoryImpl } from "./data/repositories/employee_repository_impl";
import type { EmployeeRepository } from "./domain/repositories/employee_repository";
import {
  GetBloodBank,
  GetEmployeeLeaveBalances,
  GetEmployeeWorkAnniversaries,
  UpsertEmployeeLeaveBalance,
} from "./domain/usecases/employee_people_use_cases";
import {
  CreateEmployee,
  DeleteEmployee,
  GetEmployee,
  GetEmployeeByUserId,
  GetEmployeeList,
  GetPaginatedEmployees,
  UpdateEmployee,
} from "./domain/usecases/employee_record_use_cases";
import {
  ConfirmShiftReadiness,
  GetEmployeeAttendanceSummary,
  GetEmployeeCheckInWindows,
  GetEmployeeDashboardSummary,
  GetEmployeeKpi,
  GetProfileCompleteness,
  GetShiftReadiness,
} from "./domain/usecases/employee_summary_use_cases";
import {
  BulkUpsertShiftAssignment,
  DeactivateShiftAssignment,
  GetShiftAssignments,
  UpsertShiftAssignment,
} from "./domain/usecases/shift_assignment_use_cases";
import {
  BulkUpsertShiftAssignmentKey,
  ConfirmShiftReadinessKey,
  CreateEmployeeKey,
  DeactivateShiftAssignmentKey,
  DeleteEmployeeKey,
  EmployeeCubitKey,
  EmployeeRemoteDataSourceKey,
  EmployeeRepositoryKey,
  GetBloodBankKey,
  GetEmployeeAttendanceSummaryKey,
  GetEmployeeByUserIdKey,
  GetEmployeeCheckInWindowsKey,
  GetEmployeeDashboardSummaryKey,
  GetEmployeeKey,
  GetEmployeeKpiKey,
  GetEmployeeLeaveBalancesKey,
  GetEmployeeListKey,
  GetEmployeeWorkAnniversariesKey,
  GetPaginatedEmployeesKey,
  GetProfileCompletenessKey,
  GetShiftAssignmentsKey,
  GetShiftReadinessKey,
  UpdateEmployeeKey,
  UpsertEmployeeLeaveBalanceKey,
  UpsertShiftAssignmentKey,
} from "./employee_keys";
import { EmployeeCubit } from "./presentation/state/employee_cubit";

/**
 * A class that can be constructed from the repository alone. A use case whose constructor required
 * a second argument would not fit this type and would need a registration of its own.
 */
type _UseCase<T> = new (repository: EmployeeRepository) => T;

/** The employee data layer: one use case per operation, and the employee state holder. */
export function registerEmployeeModule(locator: ServiceLocator): void {
  // The client is looked up inside the function, so this module may be registered before the
  // client is, as long as the client is there when the data source is first asked for.
  locator.registerLazySingleton(
    EmployeeRemoteDataSourceKey,
    () => new EmployeeRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // One repository serves all the use cases below, so state held in it or in its data source is
  // shared among them.
  locator.registerLazySingleton(
    EmployeeRepositoryKey,
    () => new EmployeeRepositoryImpl(locator.get(EmployeeRemoteDataSourceKey)),
  );
  // T links the key to the class it is registered with. Looking up GetEmployeeKpiKey, for example,
  // runs new GetEmployeeKpi with the shared repository, which is itself built at that moment if
  // nothing has asked for it before.
  const registerUseCase = <T>(key: ServiceKey<T>, UseCase: _UseCase<T>) =>
    locator.registerLazySingleton(key, () => new UseCase(locator.get(EmployeeRepositoryKey)));
  // The order of these calls does not matter, since nothing is looked up until later. A key left
  // out here still compiles; the gap shows only when something asks for that key.
  registerUseCase(GetEmployeeKey, GetEmployee);
  registerUseCase(GetEmployeeByUserIdKey, GetEmployeeByUserId);
  registerUseCase(GetEmployeeListKey, GetEmployeeList);
  registerUseCase(GetPaginatedEmployeesKey, GetPaginatedEmployees);
  registerUseCase(CreateEmployeeKey, CreateEmployee);
  registerUseCase(UpdateEmployeeKey, UpdateEmployee);
  registerUseCase(DeleteEmployeeKey, DeleteEmployee);
  registerUseCase(GetEmployeeCheckInWindowsKey, GetEmployeeCheckInWindows);
  registerUseCase(GetEmployeeKpiKey, GetEmployeeKpi);
  registerUseCase(GetEmployeeDashboardSummaryKey, GetEmployeeDashboardSummary);
  registerUseCase(GetEmployeeAttendanceSummaryKey, GetEmployeeAttendanceSummary);
  registerUseCase(GetProfileCompletenessKey, GetProfileCompleteness);
  registerUseCase(GetShiftReadinessKey, GetShiftReadiness);
  registerUseCase(ConfirmShiftReadinessKey, ConfirmShiftReadiness);
  registerUseCase(GetEmployeeLeaveBalancesKey, GetEmployeeLeaveBalances);
  registerUseCase(UpsertEmployeeLeaveBalanceKey, UpsertEmployeeLeaveBalance);
  registerUseCase(GetEmployeeWorkAnniversariesKey, GetEmployeeWorkAnniversaries);
  registerUseCase(GetBloodBankKey, GetBloodBank);
  registerUseCase(GetShiftAssignmentsKey, GetShiftAssignments);
  registerUseCase(UpsertShiftAssignmentKey, UpsertShiftAssignment);
  registerUseCase(DeactivateShiftAssignmentKey, DeactivateShiftAssignment);
  registerUseCase(BulkUpsertShiftAssignmentKey, BulkUpsertShiftAssignment);
  // Each look-up builds a new holder with its own state around the shared use cases.
  // EmployeeDirectoryCache is handed over as the imported value itself, not as a new instance, so
  // holders built here all receive the same one.
  locator.registerFactory(
    EmployeeCubitKey,
    () =>
      new EmployeeCubit({
        directory: EmployeeDirectoryCache,
        getEmployeeList: locator.get(GetEmployeeListKey),
        getEmployee: locator.get(GetEmployeeKey),
        createEmployee: locator.get(CreateEmployeeKey),
        getEmployeeByUserId: locator.get(GetEmployeeByUserIdKey),
        updateEmployee: locator.get(UpdateEmployeeKey),
        deleteEmployee: locator.get(DeleteEmployeeKey),
        getEmployeeCheckInWindows: locator.get(GetEmployeeCheckInWindowsKey),
        getEmployeeAttendanceSummary: locator.get(GetEmployeeAttendanceSummaryKey),
        getEmployeeDashboardSummary: locator.get(GetEmployeeDashboardSummaryKey),
        getShiftReadiness: locator.get(GetShiftReadinessKey),
        confirmShiftReadiness: locator.get(ConfirmShiftReadinessKey),
        getProfileCompleteness: locator.get(GetProfileCompletenessKey),
        getShiftAssignments: locator.get(GetShiftAssignmentsKey),
        upsertShiftAssignment: locator.get(UpsertShiftAssignmentKey),
        deactivateShiftAssignment: locator.get(DeactivateShiftAssignmentKey),
        getEmployeeKpi: locator.get(GetEmployeeKpiKey),
      }),
  );
}
