import { serviceKey } from "../../core/di/service_locator";
import type { EmployeeLocationDayReader } from "./domain/repositories/employee_location_day_reader";
import type { EmployeeLeaveBalancesCubit } from "./presentation/state/employee_leave_balances_cubit";
import type { EmployeeRightsCubit } from "./presentation/state/employee_rights_cubit";
import type { ManageEmployeesBloc } from "./presentation/state/manage_employees_bloc";

// Made by the directory for its own company and branch; the key names its provider.
export const ManageEmployeesBlocKey = serviceKey<ManageEmployeesBloc>("ManageEmployeesBloc");
// A new one per screen: who is acting, and whether they own the company.
export const EmployeeRightsCubitKey = serviceKey<EmployeeRightsCubit>("EmployeeRightsCubit");
// One employee's saved positions and window of a day, for the location screens.
export const EmployeeLocationDayReaderKey = serviceKey<EmployeeLocationDayReader>(
  "EmployeeLocationDayReader",
);
// One employee's leave balances page; made per page for that employee.
export const EmployeeLeaveBalancesCubitKey = serviceKey<EmployeeLeaveBalancesCubit>(
  "EmployeeLeaveBalancesCubit",
);
