/*
 * Declares the typed keys under which leave administration services and screen state are looked up
 * in the service locator. Each key ties a name to a type, so code that registers and code that
 * reads through the same constant agree on what comes back. Apart from serviceKey the imports are
 * types only, so loading the keys does not load the use cases or the screen state. The data
 * source, repository and use case keys are registered by registerLeaveAdminServices; the list and
 * cubit keys are not registered there.
 */
import { type ServiceKey, serviceKey } from "../../core/di/service_locator";
import type { LeaveAdminRemoteDataSource } from "./data/datasources/leave_admin_remote_data_source";
import type {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "./domain/entities/leave_admin_records";
import type { LeaveAdminRepository } from "./domain/repositories/leave_admin_repository";
import type {
  BulkAllocateLeaveBalances,
  CreateLeaveCompOff,
  CreateLeaveEncashment,
  GetLeaveBalanceAdjustments,
  GetLeaveCarryForwardRuns,
  GetLeaveCompOffs,
  GetLeaveEncashments,
  RunLeaveCarryForward,
  UpdateLeaveCompOff,
  UpdateLeaveEncashment,
} from "./domain/usecases/leave_admin_use_cases";
import type { ActiveLeaveTypesCubit } from "./presentation/state/active_leave_types_cubit";
import type {
  LeaveAdminPagedList,
  LeaveApprovalFilter,
} from "./presentation/state/leave_admin_paged_list";
import type { LeaveBalanceTableCubit } from "./presentation/state/leave_balance_table_cubit";
import type { LeaveBalancesByTypeCubit } from "./presentation/state/leave_balances_by_type_cubit";

/**
 * Read by the repository's factory; use cases reach the data source through the repository and not
 * through this key.
 */
export const LeaveAdminRemoteDataSourceKey = serviceKey<LeaveAdminRemoteDataSource>(
  "LeaveAdminRemoteDataSource",
);
/**
 * The shared dependency of the ten use case keys that follow: the factory of each one looks it up.
 */
export const LeaveAdminRepositoryKey = serviceKey<LeaveAdminRepository>("LeaveAdminRepository");
/**
 * TypeScript does not compare the type argument with the string, so when a line is copied for a
 * new key both have to be changed.
 */
export const GetLeaveCompOffsKey = serviceKey<GetLeaveCompOffs>("GetLeaveCompOffs");
export const CreateLeaveCompOffKey = serviceKey<CreateLeaveCompOff>("CreateLeaveCompOff");
export const UpdateLeaveCompOffKey = serviceKey<UpdateLeaveCompOff>("UpdateLeaveCompOff");
export const GetLeaveEncashmentsKey = serviceKey<GetLeaveEncashments>("GetLeaveEncashments");
export const CreateLeaveEncashmentKey = serviceKey<CreateLeaveEncashment>("CreateLeaveEncashment");
export const UpdateLeaveEncashmentKey = serviceKey<UpdateLeaveEncashment>("UpdateLeaveEncashment");
export const BulkAllocateLeaveBalancesKey = serviceKey<BulkAllocateLeaveBalances>(
  "BulkAllocateLeaveBalances",
);
export const GetLeaveCarryForwardRunsKey = serviceKey<GetLeaveCarryForwardRuns>(
  "GetLeaveCarryForwardRuns",
);
export const RunLeaveCarryForwardKey = serviceKey<RunLeaveCarryForward>("RunLeaveCarryForward");
export const GetLeaveBalanceAdjustmentsKey = serviceKey<GetLeaveBalanceAdjustments>(
  "GetLeaveBalanceAdjustments",
);

// The administration lists: each screen provides its own, closed when the screen goes.
export type LeaveApprovalListKey<T extends { readonly id: number }> = ServiceKey<
  LeaveAdminPagedList<T, LeaveApprovalFilter>
>;
/**
 * With the approval filter as second argument, this key fits LeaveApprovalListKey for the comp-off
 * model, so code written against that alias can take either this key or the encashment one.
 */
export const LeaveCompOffListKey =
  serviceKey<LeaveAdminPagedList<KavroLeaveCompOffModel, LeaveApprovalFilter>>("LeaveCompOffList");
export const LeaveEncashmentListKey =
  serviceKey<LeaveAdminPagedList<KavroLeaveEncashmentModel, LeaveApprovalFilter>>(
    "LeaveEncashmentList",
  );
/**
 * The filter argument is left to the default of LeaveAdminPagedList, as this list is not declared
 * with the approval filter.
 */
export const LeaveCarryForwardRunListKey = serviceKey<
  LeaveAdminPagedList<KavroLeaveCarryForwardRunModel>
>("LeaveCarryForwardRunList");
/**
 * Lists the same model that a bulk allocation returns.
 */
export const LeaveAdjustmentListKey =
  serviceKey<LeaveAdminPagedList<KavroLeaveBalanceAdjustmentModel>>("LeaveAdjustmentList");
/** The leave types the bulk allocation form offers; one per screen. */
export const LeaveBulkAllocationTypesKey = serviceKey<ActiveLeaveTypesCubit>(
  "LeaveBulkAllocationTypes",
);
/** The company leave balance table's holder; one per page. */
export const LeaveBalanceTableCubitKey =
  serviceKey<LeaveBalanceTableCubit>("LeaveBalanceTableCubit");
/** The company leave page's balances of the chosen employee; one per page. */
export const LeaveBalancesByTypeCubitKey = serviceKey<LeaveBalancesByTypeCubit>(
  "LeaveBalancesByTypeCubit",
);
