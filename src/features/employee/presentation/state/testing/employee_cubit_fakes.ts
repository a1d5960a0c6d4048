import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { EmployeeDirectoryCache } from "../../../data/datasources/employee_directory_cache";
import {
  EmployeeCubit,
  type EmployeeCubitDeps,
  type EmployeeCubitUseCases,
} from "../employee_cubit";

const _useCaseNames: readonly (keyof EmployeeCubitUseCases)[] = [
  "getEmployeeList",
  "getEmployee",
  "getEmployeeByUserId",
  "createEmployee",
  "updateEmployee",
  "deleteEmployee",
  "getEmployeeCheckInWindows",
  "getEmployeeAttendanceSummary",
  "getEmployeeDashboardSummary",
  "getShiftReadiness",
  "confirmShiftReadiness",
  "getProfileCompleteness",
  "getEmployeeKpi",
  "getShiftAssignments",
  "upsertShiftAssignment",
  "deactivateShiftAssignment",
];

/** Each use case's `call` as a test gives it, typically a mock of that call. */
export type EmployeeCubitCalls = Partial<Record<keyof EmployeeCubitUseCases, unknown>>;

/**
 * An employee holder whose use cases answer through the given calls; a use
 * case the test does not give fails as the server would when unreachable.
 */
export function employeeCubitWith(
  calls: EmployeeCubitCalls = {},
  extra: Partial<Pick<EmployeeCubitDeps, "clock" | "fieldZoneMonitor" | "directory">> = {},
): EmployeeCubit {
  const useCases = Object.fromEntries(
    _useCaseNames.map((name) => [name, { call: calls[name] ?? _unavailable(name) }]),
  ) as unknown as EmployeeCubitUseCases;
  // The app's own store, over the test's platform preferences.
  return new EmployeeCubit({ ...useCases, directory: EmployeeDirectoryCache, ...extra });
}

function _unavailable(name: string): () => Promise<never> {
  return async () => {
    throw new GraphQLFailure("Request failed.", `${name} is not available in this test.`);
  };
}
