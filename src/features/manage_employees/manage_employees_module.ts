/*
 * Registers a factory for the rights cubit and a lazy singleton for the reader of employee
 * locations. Other services are looked up inside the callbacks, so they need to be registered by
 * the time one of these is requested, not when this function runs.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import type { ServiceLocator } from "../../core/di/service_locator";
import { GetCompanyByIdKey } from "../company";
import { GetEmployeeByUserIdKey } from "../employee";
import { EmployeeLocationRemoteDataSource } from "./data/datasources/employee_location_remote_data_source";
import { EmployeeLocationDayReaderKey, EmployeeRightsCubitKey } from "./manage_employees_keys";
import { EmployeeRightsCubit } from "./presentation/state/employee_rights_cubit";

/** The directory's and the edit form's reading of who is acting in a company. */
export function registerManageEmployeesModule(locator: ServiceLocator): void {
  locator.registerFactory(
    EmployeeRightsCubitKey,
    () =>
      new EmployeeRightsCubit({
        sessionUserId: () => AuthStorageHelper.getUserID(),
        // A company that isn't found and one without an owner id both become null, so the cubit
        // can't tell them apart.
        companyOwnerUserId: async (companyId) =>
          (await locator.get(GetCompanyByIdKey).call(companyId))?.userId ?? null,
        employeeOfUser: (request) => locator.get(GetEmployeeByUserIdKey).call(request),
      }),
  );
  locator.registerLazySingleton(
    EmployeeLocationDayReaderKey,
    () => new EmployeeLocationRemoteDataSource(locator.get(graphQLClientKey)),
  );
}
