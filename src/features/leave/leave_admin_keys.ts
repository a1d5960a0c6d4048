import { serviceKey } from "../../core/di/service_locator";
import type { LeaveAdminRemoteDataSource } from "./data/datasources/leave_admin_remote_data_source";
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

export const LeaveAdminRemoteDataSourceKey = serviceKey<LeaveAdminRemoteDataSource>(
  "LeaveAdminRemoteDataSource",
);
export const LeaveAdminRepositoryKey = serviceKey<LeaveAdminRepository>("LeaveAdminRepository");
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
