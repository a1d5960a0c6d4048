// What other features may use of this one; they import nothing else from it.

export { KavroLeaveModel } from "./domain/entities/kavro_leave_model";
export type { GetLeaveDashboardSummary } from "./domain/usecases/leave_request_use_cases";
export * from "./leave_keys";
export {
  CompanyLeaveDashboardRouteArgs,
  CompanyLeaveRequestsRouteArgs,
  LeaveExtraRequestsRouteArgs,
  LeaveRequestsRouteArgs,
  leaveRoutes,
} from "./leave_routes";
export { LeaveExtraRequestsScreen, MyLeaveRequestsScreen } from "./leave_screens";
export { CompanyLeaveDashboardScreen } from "./leave_type_admin_screens";
export type { LeaveCubit } from "./presentation/state/leave_cubit";
