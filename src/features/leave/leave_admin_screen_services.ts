/*
 * Turns the service registry into the plain object of functions that the leave administration
 * screens take, so the screens need no keys. Each function looks up one use case and forwards its
 * arguments in the same order.
 */
import { sl } from "../../injection_container";
import {
  BulkAllocateLeaveBalancesKey,
  CreateLeaveCompOffKey,
  CreateLeaveEncashmentKey,
  GetLeaveBalanceAdjustmentsKey,
  GetLeaveCarryForwardRunsKey,
  GetLeaveCompOffsKey,
  GetLeaveEncashmentsKey,
  RunLeaveCarryForwardKey,
  UpdateLeaveCompOffKey,
  UpdateLeaveEncashmentKey,
} from "./leave_admin_keys";
import { GetLeaveTypesKey } from "./leave_keys";
import type { LeaveAdminServices } from "./presentation/pages/leave_admin_services";

/** The use cases the leave administration screens call, each taken from the registry when called. */
export function leaveAdminServicesFromRegistry(): LeaveAdminServices {
  // Building this object looks nothing up, so an absent registration shows at the first call of
  // that function and not here.
  return {
    // The one entry that shapes its own query: company 7 becomes { companyId: 7, isActive: true }.
    // It uses a leave type key, so the administration registrations alone are not enough for it.
    getActiveLeaveTypes: (companyId) =>
      sl.get(GetLeaveTypesKey).call({ companyId, isActive: true }),
    getCompOffs: (query) => sl.get(GetLeaveCompOffsKey).call(query),
    getEncashments: (query) => sl.get(GetLeaveEncashmentsKey).call(query),
    createCompOff: (data, userId) => sl.get(CreateLeaveCompOffKey).call(data, userId),
    updateCompOff: (data, id, userId) => sl.get(UpdateLeaveCompOffKey).call(data, id, userId),
    createEncashment: (data, userId) => sl.get(CreateLeaveEncashmentKey).call(data, userId),
    updateEncashment: (data, id, userId) => sl.get(UpdateLeaveEncashmentKey).call(data, id, userId),
    bulkAllocate: (data, userId) => sl.get(BulkAllocateLeaveBalancesKey).call(data, userId),
    getCarryForwardRuns: (query) => sl.get(GetLeaveCarryForwardRunsKey).call(query),
    runCarryForward: (data, userId) => sl.get(RunLeaveCarryForwardKey).call(data, userId),
    getBalanceAdjustments: (query) => sl.get(GetLeaveBalanceAdjustmentsKey).call(query),
  };
}
