/**
 * The registry names the employee shell and its home tab read, so that a session's first
 * screen waits only for those features (their module registers each name; the registry
 * knows which). By name, not by key: the keys would bring those features' code with them.
 * The shell's other tabs wait for every feature (see `ServicesGate`).
 */
export const employeeHomeServices: readonly string[] = Object.freeze([
  // The shell.
  "EmployeeCubit",
  "SupportRequestCubit",
  // The home's state holders: app-wide, also read by its warm-up during the splash.
  "BranchCubit",
  "AttendanceHistoryCubit",
  "MyTasksCubit",
  "LeaveCubit",
  "CompanyBloc",
  "LocationBloc",
  // What the home's cards read when they load.
  "LoadEmployeeDashboardReads",
  "TriggerAttendanceSweep",
  "GetAttendanceRequests",
  "GetEmployeeLeaveBalances",
  "GetLeaveTypes",
  "GetFinanceSettings",
]);
