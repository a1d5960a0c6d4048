/*
 * Creates the typed keys under which the employee feature's services are registered and looked up.
 * Each key pairs a text label with a type, so code that asks the locator for a service names the
 * key instead of the class. The classes are imported as types only, so using a key does not load
 * an implementation. registerEmployeeModule binds the data source, the repository, the use cases
 * and EmployeeCubit to their keys.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { EmployeeRemoteDataSource } from "./data/datasources/employee_remote_data_source";
import type { EmployeeRepository } from "./domain/repositories/employee_repository";
import type {
  GetBloodBank,
  GetEmployeeLeaveBalances,
  GetEmployeeWorkAnniversaries,
  UpsertEmployeeLeaveBalance,
} from "./domain/usecases/employee_people_use_cases";
import type {
  CreateEmployee,
  DeleteEmployee,
  GetEmployee,
  GetEmployeeByUserId,
  GetEmployeeList,
  GetPaginatedEmployees,
  UpdateEmployee,
} from "./domain/usecases/employee_record_use_cases";
import type {
  ConfirmShiftReadiness,
  GetEmployeeAttendanceSummary,
  GetEmployeeCheckInWindows,
  GetEmployeeDashboardSummary,
  GetEmployeeKpi,
  GetProfileCompleteness,
  GetShiftReadiness,
} from "./domain/usecases/employee_summary_use_cases";
import type {
  BulkUpsertShiftAssignment,
  DeactivateShiftAssignment,
  GetShiftAssignments,
  UpsertShiftAssignment,
} from "./domain/usecases/shift_assignment_use_cases";
import type { EmployeeCubit } from "./presentation/state/employee_cubit";
import type { ProfileBranchesCubit } from "./presentation/state/profile_branches_cubit";

/**
 * The lowest service of the feature: the repository is built on it, and the use cases are built on
 * the repository.
 */
export const EmployeeRemoteDataSourceKey = serviceKey<EmployeeRemoteDataSource>(
  "EmployeeRemoteDataSource",
);
export const EmployeeRepositoryKey = serviceKey<EmployeeRepository>("EmployeeRepository");

export const GetEmployeeKey = serviceKey<GetEmployee>("GetEmployee");
export const GetEmployeeByUserIdKey = serviceKey<GetEmployeeByUserId>("GetEmployeeByUserId");
export const GetEmployeeListKey = serviceKey<GetEmployeeList>("GetEmployeeList");
/**
 * registerEmployeeModule does not hand this use case to EmployeeCubit, so code that wants a page
 * of employees asks the locator for it by key.
 */
export const GetPaginatedEmployeesKey = serviceKey<GetPaginatedEmployees>("GetPaginatedEmployees");
export const CreateEmployeeKey = serviceKey<CreateEmployee>("CreateEmployee");
export const UpdateEmployeeKey = serviceKey<UpdateEmployee>("UpdateEmployee");
export const DeleteEmployeeKey = serviceKey<DeleteEmployee>("DeleteEmployee");

export const GetEmployeeCheckInWindowsKey = serviceKey<GetEmployeeCheckInWindows>(
  "GetEmployeeCheckInWindows",
);
export const GetEmployeeKpiKey = serviceKey<GetEmployeeKpi>("GetEmployeeKpi");
export const GetEmployeeDashboardSummaryKey = serviceKey<GetEmployeeDashboardSummary>(
  "GetEmployeeDashboardSummary",
);
export const GetEmployeeAttendanceSummaryKey = serviceKey<GetEmployeeAttendanceSummary>(
  "GetEmployeeAttendanceSummary",
);
export const GetProfileCompletenessKey =
  serviceKey<GetProfileCompleteness>("GetProfileCompleteness");
export const GetShiftReadinessKey = serviceKey<GetShiftReadiness>("GetShiftReadiness");
export const ConfirmShiftReadinessKey = serviceKey<ConfirmShiftReadiness>("ConfirmShiftReadiness");

/**
 * The leave balance, anniversary and blood bank use cases are likewise registered without being
 * handed to EmployeeCubit.
 */
export const GetEmployeeLeaveBalancesKey = serviceKey<GetEmployeeLeaveBalances>(
  "GetEmployeeLeaveBalances",
);
export const UpsertEmployeeLeaveBalanceKey = serviceKey<UpsertEmployeeLeaveBalance>(
  "UpsertEmployeeLeaveBalance",
);
export const GetEmployeeWorkAnniversariesKey = serviceKey<GetEmployeeWorkAnniversaries>(
  "GetEmployeeWorkAnniversaries",
);
export const GetBloodBankKey = serviceKey<GetBloodBank>("GetBloodBank");

export const GetShiftAssignmentsKey = serviceKey<GetShiftAssignments>("GetShiftAssignments");
export const UpsertShiftAssignmentKey = serviceKey<UpsertShiftAssignment>("UpsertShiftAssignment");
export const DeactivateShiftAssignmentKey = serviceKey<DeactivateShiftAssignment>(
  "DeactivateShiftAssignment",
);
/**
 * Kept apart from the single upsert because its input and answer differ: a list of employees goes
 * in and a bulk result comes out.
 */
export const BulkUpsertShiftAssignmentKey = serviceKey<BulkUpsertShiftAssignment>(
  "BulkUpsertShiftAssignment",
);

/**
 * Bound to a factory, so two look-ups give two holders with separate state. Widgets that must see
 * the same employee state have to share one holder instead of looking this key up again.
 */
export const EmployeeCubitKey = serviceKey<EmployeeCubit>("EmployeeCubit");

/** The profile form's branch list; one per form. */
export const ProfileBranchesCubitKey = serviceKey<ProfileBranchesCubit>("ProfileBranchesCubit");
