// What other features may use of this one; they import nothing else from it.

export { KavroLeaveDashboardSummaryModel } from "./domain/entities/kavro_leave_dashboard_summary_model";
export { type KavroLeaveFields, KavroLeaveModel } from "./domain/entities/kavro_leave_model";
export { KavroLeaveTypeAuditModel } from "./domain/entities/kavro_leave_type_audit_model";
export {
  type KavroLeaveTypeFields,
  KavroLeaveTypeModel,
} from "./domain/entities/kavro_leave_type_model";
export type {
  LeaveRepository,
  LeaveRequestsQuery,
  LeaveSummaryQuery,
} from "./domain/repositories/leave_repository";
export type {
  CreateLeaveTypeParams,
  LeaveTypePolicyFields,
  LeaveTypeRepository,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "./domain/repositories/leave_type_repository";
export {
  indexLeaveBalances,
  type LeaveBalanceFigures,
  leaveBalanceFigures,
} from "./domain/rules/leave_balance_rules";
export { buildLeaveCreateData, type LeaveCreateInput } from "./domain/rules/leave_create_data";
export {
  type LeaveDateRange,
  leaveDateDay,
  leaveDayToUtcIso,
  requestedLeaveDays,
} from "./domain/rules/leave_dates";
export {
  type LeaveFormDefaults,
  leaveRequestCreateScope,
  leaveTypeAfterLoad,
  readLeaveFormDefaults,
  restoredLeaveTypeChoice,
  restoreLeaveFormDefaults,
  saveLeaveFormDefaults,
} from "./domain/rules/leave_form_defaults";
export {
  appendPendingItemSuggestion,
  buildLeaveNote,
  displayLeaveNote,
  type LeaveHandover,
  type LeaveNoteContext,
  leaveNoteContext,
  splitPendingItems,
} from "./domain/rules/leave_note";
export { type LeaveStatusKind, leaveStatusKind } from "./domain/rules/leave_status";
export type * from "./domain/usecases/leave_request_use_cases";
export type * from "./domain/usecases/leave_type_use_cases";
export * from "./leave_keys";
export {
  CompanyLeaveDashboardRouteArgs,
  CompanyLeaveRequestsRouteArgs,
  LeaveExtraRequestsRouteArgs,
  LeaveRequestsRouteArgs,
  leaveRoutes,
} from "./leave_routes";
export {
  type LeaveAdminScreenProps,
  LeaveAdminToolsScreen,
  MyLeaveRequestsScreen,
  type MyLeaveRequestsScreenProps,
} from "./leave_screens";
export {
  type CompanyLeaveDashboardScreenProps,
  LeavePolicyEngineScreen,
  LeavePolicyManagementScreen,
} from "./leave_type_admin_screens";
export {
  type LeaveCubit,
  type LeaveFetchOptions,
  leaveDeleteRefusedText,
} from "./presentation/state/leave_cubit";
export {
  LeaveListStatus,
  LeaveState,
  type LeaveStateFields,
  LeaveSubmitStatus,
  LeaveSummaryStatus,
} from "./presentation/state/leave_state";
